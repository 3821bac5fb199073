import type { PreferencesStore } from '../preferences';

/** The preferences key of the first-run flag. */
export const initScreenKey = 'initScreen';

/** The start-up steps that can fail, in the order they run. */
export type StartupStep = 'box' | 'preferences';

/** A start-up step that failed; start-up stops there and the app shows what went wrong instead of its screens. */
export class StartupError extends Error {
  constructor(
    readonly step: StartupStep,
    override readonly cause: unknown,
  ) {
    super(`start-up failed at step "${step}": ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'StartupError';
  }
}

/** What start-up works with: the saved-poems box to open and the preferences store. */
export interface StartupPlatform {
  /** Prepares the box store in the app's data directory, registers the saved-poem record and opens the box. */
  openSavedPoemsBox(): Promise<void>;
  preferences: PreferencesStore;
}

/** What start-up hands to the app's root. */
export interface StartupResult {
  /** The first-run flag as stored before this start: absent or 0 on a first run. */
  readonly initScreen: number | undefined;
}

/**
 * Runs the start-up steps after the toolkit is set up, each after the previous one has finished: open the
 * saved-poems box, then read the first-run flag and only then write 1 under it, so a first run reads nothing.
 */
export async function startUp(platform: StartupPlatform): Promise<StartupResult> {
  await runStep('box', () => platform.openSavedPoemsBox());
  return runStep('preferences', async () => {
    const initScreen = await platform.preferences.getInt(initScreenKey);
    await platform.preferences.setInt(initScreenKey, 1);
    return { initScreen };
  });
}

async function runStep<T>(step: StartupStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (cause) {
    throw new StartupError(step, cause);
  }
}
