import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';
import './message_bar.css';

/**
 * Shows a short Arabic message at the bottom of the screen, right to left. A message still shown is replaced,
 * so a second press of a button answers with its own message.
 */
export function useMessageBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) =>
      void dismiss().then(() =>
        present({
          message,
          duration: 2000,
          position: 'bottom',
          cssClass: 'short-message-bar',
          htmlAttributes: { dir: 'rtl' },
        }),
      ),
    [present, dismiss],
  );
}
