import type { ToastOptions } from '@ionic/react';
import './short_message.css';

/** A short Arabic message at the bottom of the screen, for `useIonToast`'s present. */
export function shortMessage(message: string): ToastOptions {
  return { message, duration: 2500, position: 'bottom', cssClass: 'short-message' };
}
