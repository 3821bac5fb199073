import { useCallback, useEffect, useRef } from 'react';
import { useIonModal } from '@ionic/react';
import { shareText } from '../../../../../platform/share';
import { BlackColor, OrangeColor } from '../../../../../shared_components/color';
import { DialogBody, dialogModalClass } from '../../../../../shared_components/dialog';
import { useMessageBar } from '../../../../../shared_components/message_bar';
import { smallButton } from '../circular_button';

/**
 * Builds the text of a result, with the rhyme report left out when `withoutRhyme` is true, once every record of
 * the analysis is in.
 */
export type ShareTextBuilder = (withoutRhyme: boolean) => Promise<string>;

function ShareSettings({ buildText, close }: { buildText: ShareTextBuilder; close: () => void }) {
  const showMessage = useMessageBar();

  // The text is built at the press, so it reflects the results at that moment.
  const share = async (withoutRhyme: boolean) => {
    const outcome = await shareText(await buildText(withoutRhyme));
    // A sheet the user dismissed has returned like one that shared; only a failure keeps the dialog open.
    if (outcome === 'shared' || outcome === 'cancelled') close();
    else if (outcome === 'copied') {
      close();
      showMessage('لا تتوفر المشاركة هنا، فنُسخت النتيجة إلى الحافظة');
    } else if (outcome === 'failed') {
      showMessage('تعذّرت مشاركة النتيجة');
    }
  };

  return (
    <DialogBody title="إعدادات المشاركة">
      {smallButton(OrangeColor, () => void share(true), 'بدون القافية', BlackColor, '100%')}
      {smallButton(OrangeColor, () => void share(false), 'مع القافية', BlackColor, '100%')}
      {smallButton('white', close, 'العودة', BlackColor, '100%')}
    </DialogBody>
  );
}

/**
 * The share-settings dialog for a result whose text `buildText` builds; the returned `shareResult` opens the
 * dialog and resolves once it is closed.
 */
export function useShareResult(buildText: ShareTextBuilder): () => Promise<void> {
  const closed = useRef<() => void>(undefined);
  const dismissDialog = useRef<() => void>(() => {});
  const close = useCallback(() => dismissDialog.current(), []);
  const [present, dismiss] = useIonModal(ShareSettings, { buildText, close });
  useEffect(() => {
    dismissDialog.current = dismiss;
  }, [dismiss]);
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        closed.current = resolve;
        present({ cssClass: [dialogModalClass, 'share-settings-modal'], onDidDismiss: () => closed.current?.() });
      }),
    [present],
  );
}
