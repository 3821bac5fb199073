/*
 * Asks for confirmation before a deletion, in a modal whose two buttons get their callbacks from
 * the hook that presents it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useIonModal } from '@ionic/react';
import { BlackColor } from '../../../../../shared_components/color';
import { DialogBody, dialogModalClass } from '../../../../../shared_components/dialog';
import { TallCircularButton } from '../../../../search';

function DeleteDialog({ confirm, close }: { confirm: () => void; close: () => void }) {
  return (
    <DialogBody title="هل أنت متأكد من الحذف؟" role="alertdialog">
      <TallCircularButton color="var(--ion-color-danger)" onTap={confirm} text="نعم" textColor="white" width="100%" />
      <TallCircularButton color="white" onTap={close} text="العودة" textColor={BlackColor} width="100%" />
    </DialogBody>
  );
}

/**
 * The delete dialog: "نعم" closes it and runs `onConfirm`, "العودة" only closes it. Returns the call that opens it.
 */
export function useDeleteDialog(onConfirm: () => void): () => void {
  // The modal's props need a way to close it, yet `dismiss` exists only once `useIonModal` has
  // been given those props. The ref breaks that circle: a no-op until the effect below stores the
  // current `dismiss`.
  const dismissDialog = useRef<() => void>(() => {});
  const close = useCallback(() => dismissDialog.current(), []);
  const confirm = useCallback(() => {
    // Closing is started first and not awaited, so `onConfirm` runs without waiting for the modal
    // to go.
    dismissDialog.current();
    onConfirm();
  }, [onConfirm]);
  const [present, dismiss] = useIonModal(DeleteDialog, { confirm, close });
  useEffect(() => {
    dismissDialog.current = dismiss;
  }, [dismiss]);
  return useCallback(() => present({ cssClass: dialogModalClass }), [present]);
}
