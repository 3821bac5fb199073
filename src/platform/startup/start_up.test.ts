/*
 * Checks the order of the start-up steps and how a failure in one of them is reported. The fake
 * platform sends its three operations through one `step` function, which logs a name and rejects
 * if that name is the chosen one. The tests then compare the log, the stored flag and the result
 * or error of `startUp`.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '../preferences';
import { StartupError, startUp, type StartupPlatform } from './start_up';

/** A platform that records the order of its calls and can fail one of them. */
function recordingPlatform(stored: Map<string, number>, failAt?: string) {
  const calls: string[] = [];
  const step = async (name: string) => {
    // Logged before the possible failure, so a refused step still appears as the last entry in
    // `calls`.
    calls.push(name);
    if (name === failAt) throw new Error(`${name} refused`);
  };
  const preferences: PreferencesStore = {
    async getInt(key) {
      await step(`get ${key}`);
      return stored.get(key);
    },
    async setInt(key, value) {
      // Awaited before the map is changed, so a refused write leaves the stored flag as it was.
      await step(`set ${key}=${value}`);
      stored.set(key, value);
    },
  };
  const platform: StartupPlatform = { openSavedPoemsBox: () => step('open box'), preferences };
  return { platform, calls };
}

describe('startUp', () => {
  it.each<[string, number | undefined]>([
    ['a first run', undefined],
    ['a flag of 0', 0],
    ['a later run', 1],
  ])('on %s opens the box, then reads the flag before writing 1', async (_, before) => {
    const stored = new Map<string, number>();
    // On a first run the key stays absent.
    if (before !== undefined) stored.set('initScreen', before);
    const { platform, calls } = recordingPlatform(stored);
    // The result carries the flag from before this start, although the store holds 1 by now.
    await expect(startUp(platform)).resolves.toEqual({ initScreen: before });
    expect(calls).toEqual(['open box', 'get initScreen', 'set initScreen=1']);
    expect(stored.get('initScreen')).toBe(1);
  });

  // Each row gives the refused call, the step the error must name, and the calls expected up to
  // that point. Reading and writing the flag both belong to the step "preferences".
  it.each<[string, string, string[]]>([
    ['open box', 'box', ['open box']],
    ['get initScreen', 'preferences', ['open box', 'get initScreen']],
    ['set initScreen=1', 'preferences', ['open box', 'get initScreen', 'set initScreen=1']],
  ])('stops at a failing "%s" and names the step %s', async (failAt, step, expectedCalls) => {
    const stored = new Map<string, number>();
    const { platform, calls } = recordingPlatform(stored, failAt);
    // The rejection becomes a plain value to inspect; if `startUp` resolved instead, its result
    // would fail the instance check.
    const failure = await startUp(platform).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as StartupError).step).toBe(step);
    expect((failure as StartupError).message).toContain(`${failAt} refused`);
    expect(calls).toEqual(expectedCalls);
  });
});
