export {
  appUrl,
  launchChromium,
  newPhoneContext,
  newPhonePage,
  openApp,
  phone,
  screenTitle,
  seedInitScreen,
  seedLocalStorage,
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
