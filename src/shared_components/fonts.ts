// The fonts ship inside the app bundle: the app must render its Arabic offline and never ask a font server.
// Only the Arabic and Latin subsets are taken; the browser fetches a file only when a weight is drawn.
import '@fontsource/tajawal/300.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/800.css';
import '@fontsource/kufam/latin-700.css';

/** The Tajawal weights bundled with the app; `CustomText` accepts only these so no weight is faked. */
export type TajawalWeight = 300 | 400 | 500 | 700 | 800;

/** Font family of all ordinary text. */
export const TajawalFamily = "'Tajawal', sans-serif";

/** Font family of the app's name. */
export const KufamFamily = "'Kufam', sans-serif";

/** The weight at which the app's name is drawn in Kufam. */
export const KufamWeight = 700;
