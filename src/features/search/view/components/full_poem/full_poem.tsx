/*
 * Draws the whole-poem form and ties it to the notifier that `oneBaytProvider` supplies. An edit
 * in the poem field reaches the controller first, then `onChanged` calls the notifier, and
 * `useWatch` redraws the form from the state that results. The find button opens the result page
 * and starts the analysis on the same notifier, so no text is passed along with the route.
 */
import { useCallback, useRef, useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { poemLayoutNotes, poemLayoutText, type PoemLayout } from '../../../../../back_end';
import { useProvider, useWatch } from '../../../../../platform/state_notifier';
import type { TextEditingController } from '../../../../../platform/text_editing';
import { OrangeColor, WarningTextColor } from '../../../../../shared_components/color';
import { CustomText } from '../../../../../shared_components/text';
import { oneBaytProvider } from '../../../domain/controller/one_bayt_controller';
import { PoemStatus } from '../../../domain/state/one_bayt_state';
import { useAutofocus } from '../autofocus';
import { TashkeelButton } from '../tashkeel_button';
import { FindButton } from '../find_button';
import { PoemField } from './poem_field';
import './full_poem.css';

const poemHint = 'أدخل القصيدة';

/** How the field's lines are read, and which were left out, in quiet lines under the verse count. */
function PoemLayoutNote({ layout }: { layout: PoemLayout }) {
  const read = poemLayoutText(layout);
  const notes = poemLayoutNotes(layout);
  // With neither a reading nor a note, no element is drawn, so no empty note box stays under the
  // verse count.
  if (read === '' && notes.length === 0) return null;
  return (
    <div className="poem-layout" role="note">
      {read !== '' && <CustomText text={read} color="white" fontSize={14} fontWeight={400} />}
      {notes.map((note) => (
        <CustomText key={note} text={note} color={OrangeColor} fontSize={14} fontWeight={500} />
      ))}
    </div>
  );
}

/** The whole-poem form: vowel marking, the verse count, the multi-line poem field and the find button. */
export function FullPoem() {
  const notifier = useProvider(oneBaytProvider);
  const state = useWatch(notifier);
  const router = useIonRouter();
  const field = useRef<HTMLTextAreaElement>(null);
  // The field a user has edited; a save gives the state a fresh field, which starts without the error text.
  const [editedField, setEditedField] = useState<TextEditingController>();

  const onChanged = useCallback(() => {
    // Read from the notifier, not from the rendered `state`, so the callback depends on `notifier`
    // alone. Keeping the controller itself, not a flag, lets the warning below vanish once the
    // state holds another controller: an untouched empty field shows just its hint, an edited and
    // emptied one also the warning.
    setEditedField(notifier.state.shatrsCotroller);
    notifier.setFirst();
    notifier.setNumberOfBayt();
  }, [notifier]);

  // The flag counts only as it was at mount; later changes of it move no focus.
  useAutofocus(field, state.autoFocus);

  const find = () => {
    // The page change does not wait for the analysis, whose promise is not awaited.
    router.push('/result');
    void notifier.setResultForFullPoem();
  };

  return (
    <div className="full-poem">
      <TashkeelButton mark={() => notifier.setAutoTashkeelForFullPoem()} running={state.tashkeelRunning} />
      <CustomText text={`عدد الأبيات : ${state.numberOfBayt}`} color="white" fontSize={18} fontWeight={700} />
      <PoemLayoutNote layout={state.poemLayout} />
      <PoemField ref={field} controller={state.shatrsCotroller} hint={poemHint} onChanged={onChanged} />
      {editedField === state.shatrsCotroller && state.shatrsCotroller.text === '' && (
        <CustomText text={poemHint} color={WarningTextColor} fontSize={14} fontWeight={500} />
      )}
      <FindButton onTap={find} busy={state.status === PoemStatus.loading} busyCaption="جارٍ البحث" />
    </div>
  );
}
