import { useIonRouter } from '@ionic/react';
import { useDisplayContext } from '../../../platform/display';
import { useAutoDisposeProvider, useWatch } from '../../../platform/state_notifier';
import { AppPage } from '../../../shared_components/app_page';
import { BlackColor, DeepOrangeColor } from '../../../shared_components/color';
import { useMessageBar } from '../../../shared_components/message_bar';
import { CustomText } from '../../../shared_components/text';
import type { StorageModel } from '../../../storage';
import { savedAutoProvider } from '../domain';
import './saved.css';

/** Said when a saved entry cannot be analysed, so tapping it does not seem to do nothing. */
export const cannotOpenMessage = 'تعذّر فتح هذا المحفوظ : فيه شطر فارغ أو لا يمكن تحليله';

function SavedItem({ entry, onTap }: { entry: StorageModel; onTap: () => void }) {
  // An entry saved with fewer than two hemistichs shows an empty line for each one it lacks.
  const [first = '', second = ''] = entry.shatrs;
  return (
    <button type="button" className="saved-item" onClick={onTap}>
      <CustomText text={first} color={BlackColor} fontSize={18} fontWeight={500} />
      <CustomText text={second} color={BlackColor} fontSize={18} fontWeight={500} />
      <CustomText
        className="saved-item-kind"
        text={entry.isFullPoem ? 'قصيدة' : 'بيت شعر'}
        color={DeepOrangeColor}
        fontSize={15}
        fontWeight={700}
      />
    </button>
  );
}

/** The saved verses and poems in the order they were saved; tapping one analyses it again and shows the result. */
export function Saved() {
  const notifier = useAutoDisposeProvider(savedAutoProvider);
  // The controller takes the list from the box again on every change notice, and publishes it.
  const { storageModel } = useWatch(notifier);
  const context = useDisplayContext();
  const router = useIonRouter();
  const showMessage = useMessageBar();

  const open = (index: number) => {
    notifier.setIndex(index);
    try {
      notifier.setResult(context);
    } catch {
      showMessage(cannotOpenMessage);
      return;
    }
    router.push('/saved_result');
  };

  return (
    <AppPage title="المحفوظات">
      <div className="saved-list">
        {storageModel.map((entry, index) => (
          <SavedItem key={entry.key ?? index} entry={entry} onTap={() => open(index)} />
        ))}
      </div>
    </AppPage>
  );
}
