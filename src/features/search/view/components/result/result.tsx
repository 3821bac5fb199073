import { IonButton, IonFab, useIonRouter } from '@ionic/react';
import { Navigate } from 'react-router-dom';
import { useProvider, useWatch } from '../../../../../platform/state_notifier';
import { BlackColor, OrangeColor } from '../../../../../shared_components/color';
import { useMessageBar } from '../../../../../shared_components/message_bar';
import { CustomText } from '../../../../../shared_components/text';
import { oneBaytProvider } from '../../../domain/controller/one_bayt_controller';
import { PoemStatus } from '../../../domain/state/one_bayt_state';
import { smallButton } from '../circular_button';
import { ResultAppBar } from './app_bar';
import { PoemResults } from '../poem_summary';
import { ResultLoading } from './result_loading';
import './result.css';

/** Said after an analysis of nothing: a verse that cannot be analysed gets its own card, so only an empty input ends here. */
export const nothingToAnalyse = 'لا يوجد ما يُحلَّل : أدخل بيتًا أو قصيدة ثم اضغط «أوجد الوزن»';

function NothingToAnalyse({ backToInput }: { backToInput: () => void }) {
  return (
    <div className="result-error" role="alert">
      <CustomText text={nothingToAnalyse} color="white" fontSize={17} fontWeight={700} />
      {smallButton(OrangeColor, backToInput, 'العودة إلى الإدخال', BlackColor, 200)}
    </div>
  );
}

/**
 * The result screen of the last analysis: one card per meter result, drawn as the records come from the analysis
 * worker, the share dialog, and saving the input.
 */
export function Result() {
  const notifier = useProvider(oneBaytProvider);
  const state = useWatch(notifier);
  const router = useIonRouter();
  const showMessage = useMessageBar();

  const close = () => (router.canGoBack() ? router.goBack() : router.push('/main_search', 'back'));

  const save = () => {
    const saving = notifier.addPoemToStorage(() => showMessage('تعذّر حفظ القصيدة'));
    if (!saving) {
      showMessage('لا يوجد ما يُحفظ : أدخل بيتًا أو قصيدة أولًا');
      return;
    }
    close();
    notifier.initState();
    showMessage('تم حفظ القصيدة !');
  };

  // Reached with no analysis in this run (a reload, a link): the analysis screen is where one starts.
  if (state.status === PoemStatus.initial) return <Navigate to="/main_search" replace />;

  return (
    <ResultAppBar buildText={(withoutRhyme) => notifier.shareStringResult(withoutRhyme)}>
      {state.status === PoemStatus.loading && <ResultLoading />}
      {state.status === PoemStatus.error && <NothingToAnalyse backToInput={close} />}
      {state.status === PoemStatus.sucsess && <PoemResults results={state.results} />}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonButton className="result-save" onClick={save}>
          <CustomText text="حفظ القصيدة" color={BlackColor} fontSize={17} fontWeight={700} />
        </IonButton>
      </IonFab>
    </ResultAppBar>
  );
}
