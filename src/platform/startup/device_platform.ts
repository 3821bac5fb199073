import { capacitorPreferences } from '../preferences';
import type { StartupPlatform } from './start_up';
export const devicePlatform: StartupPlatform = { async openSavedPoemsBox() {}, preferences: capacitorPreferences };
