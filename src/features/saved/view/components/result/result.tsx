import { useCallback } from 'react';
import { IonButton, IonFab, useIonRouter } from '@ionic/react';
import { Navigate } from 'react-router-dom';
import { useAutoDisposeProvider } from '../../../../../platform/state_notifier';
import { useMessageBar } from '../../../../../shared_components/message_bar';
import { CustomText } from '../../../../../shared_components/text';
import { savedAutoProvider } from '../../../domain';
import { ResultAppBarSaved } from './app_bar';
import { useDeleteDialog } from './delete_dialog';
import { SavedResultComponent } from './saved_result_compnent';
import './result.css';

/**
 * The opened saved entry analysed again: its meter cards, sharing, and deleting it. After a deletion a new list
 * is opened above this screen, so that back returns here and then to the earlier list.
 */
export function SavedResult() {
  const notifier = useAutoDisposeProvider(savedAutoProvider);
  const router = useIonRouter();
  const showMessage = useMessageBar();

  const deleteEntry = useCallback(() => {
    notifier.deletePoem(() => showMessage('تعذّر حذف القصيدة'));
    router.push('/saved', 'forward', 'push');
  }, [notifier, router, showMessage]);
  const openDeleteDialog = useDeleteDialog(deleteEntry);

  // Reached without an entry opened (a reload, a link): the list is where an entry is chosen.
  if (notifier.state.index === -1) return <Navigate to="/saved" replace />;

  return (
    <ResultAppBarSaved>
      <SavedResultComponent />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonButton className="saved-result-delete" onClick={openDeleteDialog}>
          <CustomText text="حذف القصيدة" color="white" fontSize={17} fontWeight={700} />
        </IonButton>
      </IonFab>
    </ResultAppBarSaved>
  );
}
