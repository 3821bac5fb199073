export { SavedNotifier, savedAutoProvider, type SavedBox } from './controller/saved_controller';
export { SavedState, type SavedFields } from './state/saved_state';
