import type { Locator, Page } from 'playwright-core';
import { newPhonePage, onScreen, openApp, seedInitScreen, tapText, waitForScreen } from './phone';

/**
 * Analyses a verse on the verse form, up to its first card. `restoring: false` keeps the restorer's weights from
 * loading, as where they cannot be had: the verses no meter fits as typed are then read, not vowelled.
 */
export async function analyseVerse(
  first: string,
  second: string,
  { restoring = true } = {},
): Promise<{ page: Page; result: Locator }> {
  const page = await newPhonePage();
  if (!restoring) await page.context().route('**/models/restorer.bin', (route) => route.abort());
  await seedInitScreen(page, 1);
  await openApp(page, '/main_search');
  const search = await waitForScreen(page, 'زِن');
  await tapText(search, 'بيت');
  await search.getByPlaceholder('أدخل الشطر الاول').fill(first);
  await search.getByPlaceholder('أدخل الشطر الثاني').fill(second);
  await tapText(search, 'أوجد الوزن');
  const result = await onScreen(page, '/result', 'نتيجة البحث');
  await result.locator('.result-card').first().waitFor();
  return { page, result };
}
