/** Accent colour of the app on its dark pages and bars: labels, values, captions, indicators (ARGB 0xFFCA832F). */
export const OrangeColor = '#CA832F';

/**
 * The accent for text on white (result boxes, tiles, saved entries): the same hue, darker, at 4.97:1 on white
 * where the accent itself reaches only 3.09:1.
 */
export const DeepOrangeColor = '#9A6424';

/**
 * Red for a warning written on the dark pages: the toolkit's red (#C5000F) reaches only 2.9:1 there, this one
 * 6.5:1. Red fills (a broken foot, the delete button) keep the toolkit's red under white text.
 */
export const WarningTextColor = '#FF6B6B';

/** A quieter text on white, for what is shown but not to be relied on (5.3:1 on white). */
export const QuietColor = '#6B6B6B';

/**
 * The marks that the restorer of marks supplied, drawn on white beside the black of what was typed: a blue, apart
 * from the accent, at 5.75:1 on white.
 */
export const RestoredMarkColor = '#1565C0';

/** Dark background of pages and bars, and dark label text (ARGB 0xFF161616). */
export const BlackColor = '#161616';

/** The colour to draw a text of `color` in on a white background: the accent becomes its deeper shade. */
export function onWhite(color: string): string {
  return color.toUpperCase() === OrangeColor ? DeepOrangeColor : color;
}
