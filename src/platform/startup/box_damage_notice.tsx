import { useEffect, useRef } from 'react';
import { useMessageBar } from '../../shared_components/message_bar';
import { StorageMethod } from '../../storage';

/** What the user is told when opening the box at start-up cut damage out of its file. */
export const boxDamageMessage = 'كان في ملف المحفوظات جزءٌ تالفٌ تعذّرت قراءته فحُذف منه، وبقي كلُّ ما سلِم من محفوظاتك.';

/**
 * Tells the user once, after start-up, that the saved-poems box was damaged and what opening cut out of it;
 * draws nothing. Placed inside the app, where the message bar can show.
 */
export function BoxDamageNotice() {
  const showMessage = useMessageBar();
  const told = useRef(false);
  useEffect(() => {
    if (told.current || StorageMethod.getStorage().cutAtOpening.length === 0) return;
    told.current = true;
    showMessage(boxDamageMessage);
  }, [showMessage]);
  return null;
}
