import type { ToastOptions } from '@ionic/react';

/** A short Arabic message at the bottom of the screen, laid out right to left. */
export function messageBar(message: string): ToastOptions {
  return { message, duration: 2500, position: 'bottom', htmlAttributes: { dir: 'rtl' } };
}
