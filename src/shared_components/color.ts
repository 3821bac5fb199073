/** Accent colour of the app: labels, values, button captions, active indicators (ARGB 0xFFCA832F). */
export const OrangeColor = '#CA832F';

/** Dark background of pages and bars, and dark label text (ARGB 0xFF161616). */
export const BlackColor = '#161616';
