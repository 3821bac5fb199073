export { capacitorPreferences, parseStoredInt, type PreferencesStore } from './preferences';
