import { BlackColor, OrangeColor } from '../../../../shared_components/color';
import { useMessageBar } from '../../../../shared_components/message_bar';
import type { TashkeelOutcome } from '../../domain/controller/one_bayt_controller';
import { smallButton } from './circular_button';

/** Said when the service could not mark the text: the fields keep what was typed. */
export const tashkeelUnavailable = 'التشكيل التلقائي غير متاح الآن';

/**
 * The "تشكيل تلقائي" button of an input form: captioned "جارٍ التشكيل" with a spinner while a marking waits (a
 * second press sends nothing), and a short message when the service could not mark the text.
 */
export function TashkeelButton({ mark, running }: { mark: () => Promise<TashkeelOutcome>; running: boolean }) {
  const showMessage = useMessageBar();
  const tap = async () => {
    if ((await mark()) === 'unavailable') showMessage(tashkeelUnavailable);
  };
  const caption = running ? 'جار\u064D التشكيل' : 'تشكيل تلقائي';
  return smallButton(OrangeColor, () => void tap(), caption, BlackColor, 170, running);
}
