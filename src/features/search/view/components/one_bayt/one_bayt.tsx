import { useMemo } from 'react';
import { shownWriting } from '../../../../../back_end';
import { useIonRouter } from '@ionic/react';
import { useProvider, useWatch } from '../../../../../platform/state_notifier';
import { OrangeColor } from '../../../../../shared_components/color';
import { CustomText } from '../../../../../shared_components/text';
import { oneBaytProvider } from '../../../domain/controller/one_bayt_controller';
import { PoemStatus } from '../../../domain/state/one_bayt_state';
import { TashkeelButton } from '../tashkeel_button';
import { FindButton } from '../find_button';
import { CustomTextFaild } from './text_field';
import './one_bayt.css';

/** What the preview says of a hemistich with too few marks for its pattern to mean anything. */
export const fewMarksHint = 'أضف الحركات ليظهر وزن الشطر';

function Preview({ writing, pattern, fewMarks }: { writing: string; pattern: string; fewMarks: boolean }) {
  return (
    <>
      {fewMarks ? (
        <CustomText className="preview-line" text={fewMarksHint} color="white" fontSize={15} fontWeight={400} />
      ) : (
        <CustomText
          className="preview-line"
          text={shownWriting(writing)}
          color={OrangeColor}
          fontSize={18}
          fontWeight={500}
        />
      )}
      <CustomText
        className="preview-line display-pattern"
        text={pattern}
        color="white"
        fontSize={16}
        fontWeight={400}
      />
    </>
  );
}

// A field's change handling: the preview, then the focus choice; a text the conversion cannot take (an emptied
// field) stops it there, so the last preview stays.
function whenPreviewed(preview: (text: string) => void, focus: () => void): (text: string) => void {
  return (text) => {
    try {
      preview(text);
    } catch {
      return;
    }
    // Kept outside the `try`, so an error from the focus step is not swallowed as if the text had
    // failed to convert.
    focus();
  };
}

/** The one-verse form: a field per hemistich under its live preview, vowel marking, and the find button. */
export function OneBayt() {
  const notifier = useProvider(oneBaytProvider);
  const state = useWatch(notifier);
  const router = useIonRouter();

  const [onFirstChanged, onSecondChanged] = useMemo(() => {
    const previewFirst = whenPreviewed(
      (text) => notifier.setArwodiFirst(text),
      () => notifier.setFirst(),
    );
    return [
      // A whole verse pasted into the first field goes to both.
      (text: string) => {
        if (!notifier.partWholeVerse(text)) previewFirst(text);
      },
      whenPreviewed(
        (text) => notifier.setArwodiSecond(text),
        () => notifier.setSecond(),
      ),
    ];
  }, [notifier]);

  const find = () => {
    void notifier.setResultForOneBayt();
    router.push('/result');
  };

  return (
    <div className="one-bayt">
      <TashkeelButton mark={() => notifier.setTashkeelForOneBayt()} running={state.tashkeelRunning} />
      <Preview writing={state.firstArwodiKetaba} pattern={state.firstNumKetaba} fewMarks={state.firstFewMarks} />
      <CustomTextFaild
        autofocus={state.autoFocus}
        controller={state.firstShatr}
        onChanged={onFirstChanged}
        hint="أدخل الشطر الاول"
      />
      <Preview writing={state.secondArwodiKetaba} pattern={state.secondNumKetaba} fewMarks={state.secondFewMarks} />
      <CustomTextFaild
        autofocus={!state.autoFocus}
        controller={state.secondShatr}
        onChanged={onSecondChanged}
        hint="أدخل الشطر الثاني"
      />
      <FindButton onTap={find} busy={state.status === PoemStatus.loading} busyCaption="جارٍ التحميل" />
    </div>
  );
}
