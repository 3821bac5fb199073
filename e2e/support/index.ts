export {
  appUrl,
  launchChromium,
  newPhoneContext,
  newPhonePage,
  onScreen,
  openApp,
  phone,
  screenTitle,
  seedInitScreen,
  seedLocalStorage,
  settled,
  sharedBrowser,
  tapBack,
  tapText,
  visiblePage,
  waitForRoute,
  waitForScreen,
  watchedPage,
} from './phone';
export { overflowing } from './overflowing';
export { rgb } from './css_colour';
export { weakTexts, type WeakText } from './contrast';
export { minTouchHeight, shortControls } from './touch_targets';
export { allCardsDrawn } from './result_list';
export { analyseVerse } from './verse_form';
