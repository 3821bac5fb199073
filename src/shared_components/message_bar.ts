import { useMemo } from 'react';
import { useIonToast } from '@ionic/react';
import { messageQueue } from './message_queue';
import './message_bar.css';

/**
 * Shows a short Arabic message at the bottom of the screen, right to left. A message still shown is replaced,
 * so a second press of a button answers with its own message.
 */
export function useMessageBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useMemo(
    () =>
      messageQueue(
        (message) =>
          present({
            message,
            duration: 2500,
            position: 'bottom',
            cssClass: 'short-message',
            htmlAttributes: { dir: 'rtl' },
          }),
        dismiss,
      ),
    [present, dismiss],
  );
}
