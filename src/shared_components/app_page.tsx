import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import './app_page.css';

/** Where the back control leads when the page was opened without a page beneath it (a deep link or a reload). */
export const defaultBackHref = '/home';

/** The accessible name of the back control. */
export const backLabel = 'رجوع';

/** What a screen gives the shared page frame. */
export interface AppPageProps {
  /** The title in the top bar, centred: the page's heading. */
  title: string;
  /** Shows the back control at the start of the top bar, on the right (default true). */
  back?: boolean;
  /** The page the back control opens when there is no page beneath this one (default "/home"). */
  backHref?: string;
  /** Buttons at the end of the top bar, on the left (wrap each in `IonButton`). */
  endButtons?: ReactNode;
  /** Whether the body scrolls (default true). */
  scroll?: boolean;
  /** Extra class on the page element, for the screen's own styles. */
  className?: string;
  /** The body; a floating button goes here as an `IonFab` with `slot="fixed"`. */
  children?: ReactNode;
}

/**
 * The shared full-page frame of every screen: a dark top bar with a back control and a centred title, above the
 * screen's body. The page runs right to left, so the toolkit puts the back control on the right, its arrow
 * pointing right.
 */
export function AppPage({
  title,
  back = true,
  backHref = defaultBackHref,
  endButtons,
  scroll = true,
  className,
  children,
}: AppPageProps) {
  return (
    <IonPage className={className === undefined ? 'app-page' : `app-page ${className}`}>
      <IonHeader className="app-page-header">
        <IonToolbar className="app-page-toolbar">
          {back && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={backHref} text="" aria-label={backLabel} />
            </IonButtons>
          )}
          <IonTitle className="app-page-title">
            <h1 className="app-page-heading" dir="auto">
              {title}
            </h1>
          </IonTitle>
          {endButtons !== undefined && <IonButtons slot="end">{endButtons}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-page-content" scrollY={scroll}>
        {children}
      </IonContent>
    </IonPage>
  );
}
