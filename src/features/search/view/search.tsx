/*
 * Shows the analysis input page: a toggle, a note in orange and the form that the watched
 * selection marks true. A press on the toggle goes to the controller as an index, and the new
 * selection comes back through the watched state, so this component holds no choice of its own.
 */
import { useProvider, useWatch } from '../../../platform/state_notifier';
import { AppPage } from '../../../shared_components/app_page';
import { OrangeColor } from '../../../shared_components/color';
import { CustomText } from '../../../shared_components/text';
import { searchProvider } from '../domain/controller/search_controller';
import { FullPoem } from './components/full_poem/full_poem';
import { useHideKeyboardOnDrag } from './components/hide_keyboard';
import { OneBayt } from './components/one_bayt/one_bayt';
import { ToggleButtons } from './components/toggle_button';
import './search.css';

/** The analysis input screen: the toggle between the one-verse and the whole-poem form, and the chosen form. */
export function Search() {
  const toggle = useProvider(searchProvider);
  // Entry 0 mounts the one-verse form and entry 1 the whole-poem form, matching the order of the
  // toggle's captions.
  const { selection } = useWatch(toggle);
  const hideKeyboard = useHideKeyboardOnDrag();

  return (
    <AppPage title="زِن">
      <div className="search-body" {...hideKeyboard}>
        <ToggleButtons selection={selection} onPressed={(index) => toggle.changeToggleButton(index)} />
        <CustomText
          className="search-note"
          text={'لنتيجة\u064D أدق : اطلع على تعليمات الإدخال من الشاشة الرئيسية'}
          color={OrangeColor}
          fontSize={14}
          fontWeight={500}
        />
        {selection[0] === true && <OneBayt />}
        {selection[1] === true && <FullPoem />}
      </div>
    </AppPage>
  );
}
