import type { Page } from 'playwright-core';
import type { AppBenchContext } from './context';

/**
 * A fresh phone page at `path` ("main_search", ...) for someone who has been through onboarding, once `ready`
 * (a selector) is on it.
 */
export async function openScreen(context: AppBenchContext, path: string, ready: string): Promise<Page> {
  const page = await context.newPhonePage();
  await page.goto(new URL('manifest.webmanifest', context.baseUrl).href);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
  await page.goto(new URL(path, context.baseUrl).href);
  await page.locator(ready).first().waitFor();
  return page;
}
