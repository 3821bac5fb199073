/*
 * Renders the poem-writing screen from the one state that the shared writing controller publishes.
 * An edit goes from a field to the controller, which first takes the text and then, if that call
 * succeeds, works out the result for that hemistich; the watched state brings the outcome back to
 * the foot cells and field messages. The two hemistichs have separate paths of the same shape. The
 * buttons add a verse or finish the poem, and the screen itself keeps no copy of the text.
 */
import { useCallback } from 'react';
import { useProvider, useWatch } from '../../../platform/state_notifier';
import { AppPage } from '../../../shared_components/app_page';
import { BlackColor, OrangeColor, WarningTextColor } from '../../../shared_components/color';
import { useMessageBar } from '../../../shared_components/message_bar';
import { CustomText } from '../../../shared_components/text';
import { TallCircularButton } from '../../search';
import { mainWritePoemController } from '../domain';
import { CustomDropDown } from './components/dropdown';
import { FirstInput, SecondInput } from './components/first_shatr_input';
import { TaffelahForFirstShatr, TaffelahForSecondShatr } from './components/taffelahs';
import './write_poem.css';

function Heading({ text }: { text: string }) {
  return (
    <CustomText
      className="write-poem-heading"
      text={text}
      color={OrangeColor}
      fontSize={18}
      fontWeight={700}
      heading={2}
    />
  );
}

/** Why "أضف البيت" left a hemistich in its field, shown under that field until it is edited. */
function FieldMessage({ text }: { text: string }) {
  // The container is rendered for an empty text too, but without the alert role and without
  // content, so only a real message is marked as an alert.
  return (
    <div className="write-poem-field-message" role={text === '' ? undefined : 'alert'}>
      {text !== '' && <CustomText text={text} color={WarningTextColor} fontSize={15} fontWeight={700} />}
    </div>
  );
}

/**
 * The poem-writing screen: the meter, each hemistich's foot cells above its field (checked on every keystroke),
 * adding the finished hemistichs to the poem, saving the poem, and the hemistichs added so far.
 */
export function WritePoem() {
  const controller = useProvider(mainWritePoemController);
  const state = useWatch(controller);
  const showMessage = useMessageBar();
  controller.setBahrTaffelah();

  // A text with nothing to convert (an emptied field) keeps the last pattern and foot marks.
  const onFirstChanged = useCallback(
    (text: string) => {
      if (controller.setArwodiFirst(text)) controller.setNowResultForFirst();
    },
    [controller],
  );
  const onSecondChanged = useCallback(
    (text: string) => {
      if (controller.setArwodiSecond(text)) controller.setNowResultForSecond();
    },
    [controller],
  );

  // The save is requested before the controller is reset, and its return value picks the message.
  // Nothing is awaited here: the success text appears at once, and a write that fails later
  // reports through the callback passed to the save.
  const finish = () => {
    const saving = controller.addPoemToStorage(() => showMessage('تعذّر حفظ القصيدة'));
    controller.initState();
    showMessage(saving ? 'تم حفظ القصيدة !' : 'لا يوجد ما يُحفظ : أضف بيتًا أولًا');
  };

  // The added hemistichs are keyed by position because a poem may repeat one, and equal texts
  // would then give duplicate keys.
  return (
    <AppPage title="اكتب قصيدة">
      <div className="write-poem">
        <CustomDropDown />
        <Heading text="الشطر الاول" />
        <TaffelahForFirstShatr />
        <FirstInput controller={state.firstController} onChanged={onFirstChanged} />
        <FieldMessage text={state.validFirst} />
        <Heading text="الشطر الثاني" />
        <TaffelahForSecondShatr />
        <SecondInput controller={state.secondController} onChanged={onSecondChanged} />
        <FieldMessage text={state.validSecond} />
        <TallCircularButton
          color={OrangeColor}
          onTap={() => controller.addBayt()}
          text="أضف البيت"
          textColor={BlackColor}
          width="100%"
        />
        <TallCircularButton color="white" onTap={finish} text="أنهِ القصيدة" textColor={BlackColor} width="100%" />
        <Heading text="الأبيات المضافة" />
        <ol className="write-poem-added" aria-label="الأبيات المضافة">
          {state.shatrs.map((shatr, index) => (
            <li key={index} className="write-poem-added-item">
              <CustomText text={shatr} color="white" fontSize={18} fontWeight={500} />
            </li>
          ))}
        </ol>
      </div>
    </AppPage>
  );
}
