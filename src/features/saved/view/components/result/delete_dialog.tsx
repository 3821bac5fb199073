import { useCallback, useEffect, useRef } from 'react';
import { useIonModal } from '@ionic/react';
import { BlackColor, OrangeColor } from '../../../../../shared_components/color';
import { CustomText } from '../../../../../shared_components/text';
import { TallCircularButton } from '../../../../search';
import './delete_dialog.css';

function DeleteDialog({ confirm, close }: { confirm: () => void; close: () => void }) {
  return (
    <div className="delete-dialog" dir="rtl" role="alertdialog" aria-label="هل انت متأكد من الحذف؟">
      <CustomText
        className="delete-dialog-title"
        text="هل انت متأكد من الحذف؟"
        color={OrangeColor}
        fontSize={20}
        fontWeight={700}
      />
      <TallCircularButton color="var(--ion-color-danger)" onTap={confirm} text="نعم" textColor="white" width="100%" />
      <TallCircularButton color="white" onTap={close} text="العودة" textColor={BlackColor} width="100%" />
    </div>
  );
}

/**
 * The delete dialog: "نعم" closes it and runs `onConfirm`, "العودة" only closes it. Returns the call that opens it.
 */
export function useDeleteDialog(onConfirm: () => void): () => void {
  const dismissDialog = useRef<() => void>(() => {});
  const close = useCallback(() => dismissDialog.current(), []);
  const confirm = useCallback(() => {
    dismissDialog.current();
    onConfirm();
  }, [onConfirm]);
  const [present, dismiss] = useIonModal(DeleteDialog, { confirm, close });
  useEffect(() => {
    dismissDialog.current = dismiss;
  }, [dismiss]);
  return useCallback(() => present({ cssClass: 'delete-dialog-modal' }), [present]);
}
