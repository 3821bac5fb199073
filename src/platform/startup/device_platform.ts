import { BoxStore, createCapacitorFileSystem } from '../box_store';
import { capacitorPreferences } from '../preferences';
import { StorageMethod, StorageModelAdapter } from '../../storage';
import type { StartupPlatform } from './start_up';

/** The device's start-up platform: the box store in the app's data directory and the device's preferences. */
export const devicePlatform: StartupPlatform = {
  async openSavedPoemsBox() {
    const store = new BoxStore(createCapacitorFileSystem());
    store.registerAdapter(new StorageModelAdapter());
    await StorageMethod.open(store);
  },
  preferences: capacitorPreferences,
};
