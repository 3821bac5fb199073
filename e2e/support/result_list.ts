import type { Locator } from 'playwright-core';

/**
 * Waits until the result list on `screen` has drawn every card of a complete analysis: a long result is drawn a
 * few cards at a time, and the list says it is busy until the last is there.
 */
export async function allCardsDrawn(screen: Locator): Promise<void> {
  await screen.locator('.result-list[aria-busy="false"]').waitFor({ state: 'attached' });
}
