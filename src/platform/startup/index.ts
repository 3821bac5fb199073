export { BoxDamageNotice, boxDamageMessage } from './box_damage_notice';
export { devicePlatform } from './device_platform';
export {
  StartupError,
  initScreenKey,
  startUp,
  type StartupPlatform,
  type StartupResult,
  type StartupStep,
} from './start_up';
export { describeStartupFailure, type StartupFailure } from './startup_failure';
export { StartupFailurePage } from './startup_failure_page';
