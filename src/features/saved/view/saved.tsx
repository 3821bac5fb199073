import { useIonRouter } from '@ionic/react';
import { useAutoDisposeProvider, useWatch } from '../../../platform/state_notifier';
import { AppPage } from '../../../shared_components/app_page';
import { BlackColor, DeepOrangeColor, OrangeColor } from '../../../shared_components/color';
import { useMessageBar } from '../../../shared_components/message_bar';
import { CustomText } from '../../../shared_components/text';
import type { StorageModel } from '../../../storage';
import { TallCircularButton } from '../../search';
import { savedAutoProvider } from '../domain';
import './saved.css';

/**
 * Said when a saved entry cannot be analysed (one saved without any hemistich; a verse that cannot be analysed opens
 * on a card that says why), so tapping it does not seem to do nothing.
 */
export const cannotOpenMessage = 'تعذّر فتح هذا المحفوظ : لا يحوي شطرًا';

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

/** What the list says while it is empty: how an entry gets here, and the way to the analysis screen. */
function NothingSaved({ openSearch }: { openSearch: () => void }) {
  return (
    <div className="saved-empty">
      <CustomText text="لم تحفظ شيئًا بعد" color="white" fontSize={20} fontWeight={700} />
      <CustomText
        text="حلّل بيتًا أو قصيدة، ثم اضغط «حفظ القصيدة» في شاشة النتيجة."
        color="white"
        fontSize={16}
        fontWeight={400}
      />
      <TallCircularButton color={OrangeColor} onTap={openSearch} text="زِن بيتًا" textColor={BlackColor} width="80%" />
    </div>
  );
}

/** The saved verses and poems in the order they were saved; tapping one analyses it again and shows the result. */
export function Saved() {
  const notifier = useAutoDisposeProvider(savedAutoProvider);
  // The controller takes the list from the box again on every change notice, and publishes it.
  const { storageModel } = useWatch(notifier);
  const router = useIonRouter();
  const showMessage = useMessageBar();

  const open = (index: number) => {
    notifier.setIndex(index);
    if (!notifier.setResult()) {
      showMessage(cannotOpenMessage);
      return;
    }
    router.push('/saved_result');
  };

  return (
    <AppPage title="المحفوظات">
      {storageModel.length === 0 ? (
        <NothingSaved openSearch={() => router.push('/main_search', 'forward', 'push')} />
      ) : (
        <div className="saved-list">
          {storageModel.map((entry, index) => (
            <SavedItem key={entry.key ?? index} entry={entry} onTap={() => open(index)} />
          ))}
        </div>
      )}
    </AppPage>
  );
}
