import { Preferences } from '@capacitor/preferences';

/** The platform's store of small settings, reduced to what the app keeps there: integers under names. */
export interface PreferencesStore {
  /** The integer under `key`, or undefined when none (or no integer) is stored. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

/** Reads a stored text back as the integer it was written from; anything else counts as absent. */
export function parseStoredInt(stored: string | null): number | undefined {
  if (stored === null || !/^-?\d+$/.test(stored.trim())) return undefined;
  return Number.parseInt(stored, 10);
}

/** The device's preferences (`@capacitor/preferences`; on the web, the page's localStorage). */
export const capacitorPreferences: PreferencesStore = {
  async getInt(key) {
    const { value } = await Preferences.get({ key });
    return parseStoredInt(value);
  },
  async setInt(key, value) {
    if (!Number.isInteger(value)) throw new RangeError(`preference ${key} must be an integer, not ${value}`);
    await Preferences.set({ key, value: String(value) });
  },
};
