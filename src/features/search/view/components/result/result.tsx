import { IonButton, IonFab, IonSpinner, useIonRouter } from '@ionic/react';
import { useProvider, useWatch } from '../../../../../platform/state_notifier';
import { BlackColor, OrangeColor } from '../../../../../shared_components/color';
import { useMessageBar } from '../../../../../shared_components/message_bar';
import { CustomText } from '../../../../../shared_components/text';
import { oneBaytProvider } from '../../../domain/controller/one_bayt_controller';
import { PoemStatus } from '../../../domain/state/one_bayt_state';
import { smallButton } from '../circular_button';
import { ResultAppBar } from './app_bar';
import { ResultComponent } from './result_compnent';
import './result.css';

/** What the result screen says when the analysis failed, and where to look. */
function AnalysisFailed({ openInputRules }: { openInputRules: () => void }) {
  return (
    <div className="result-error" role="alert">
      <CustomText text="تعذّر تحليل ما أدخلته" color="var(--ion-color-danger)" fontSize={18} fontWeight={700} />
      <CustomText
        text="تحقق من أن الشطر الأول ليس فارغًا، وأن كل شطر مكتوب بحروف عربية ومشكول كما تطلب تعليمات الإدخال."
        color="white"
        fontSize={15}
        fontWeight={400}
      />
      {smallButton(OrangeColor, openInputRules, 'تعليمات الإدخال', BlackColor, 180)}
    </div>
  );
}

/** The result screen of the last analysis: one card per meter result, the share dialog, and saving the input. */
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

  return (
    <ResultAppBar buildText={(withoutRhyme) => notifier.shareStringResult(withoutRhyme)}>
      {state.status === PoemStatus.loading ? (
        <div className="result-loading">
          <IonSpinner name="crescent" color="warning" />
          <CustomText text="جارٍ البحث" color={OrangeColor} fontSize={18} fontWeight={700} />
        </div>
      ) : (
        <>
          {state.status === PoemStatus.error && <AnalysisFailed openInputRules={() => router.push('/how_to_input')} />}
          <ResultComponent bahrResult={state.searchInBahr.bahrResult} />
        </>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonButton className="result-save" onClick={save}>
          <CustomText text="حفظ القصيدة" color={BlackColor} fontSize={17} fontWeight={700} />
        </IonButton>
      </IonFab>
    </ResultAppBar>
  );
}
