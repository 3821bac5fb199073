import { inject, type TestContext } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/** The phone every browser test runs on: 390x844 CSS pixels, touch, English (United States) locale. */
export const phone = { width: 390, height: 844 } as const;

let browser: Promise<Browser> | undefined;
const openContexts = new Set<BrowserContext>();
const pageErrors = new Map<Page, string[]>();

/** The worker's browser, launched on first use. */
export function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

/** Launches Debian's Chromium (CHROMIUM_PATH or PATH); never downloads one. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  }
  return chromium.launch({ executablePath });
}

/** A context with the phone's viewport, touch and locale; `offline` toggling and storage are the context's own. */
export async function newPhoneContext(on?: Browser): Promise<BrowserContext> {
  const context = await (on ?? (await sharedBrowser())).newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  openContexts.add(context);
  return context;
}

/** A page in a fresh context (fresh storage); a failing test leaves its screenshot in test-results/. */
export async function newPhonePage(): Promise<Page> {
  return watchedPage(await newPhoneContext());
}

/** A new page of `context`, whose script errors and screenshot are reported if the test fails. */
export async function watchedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Fail a step well before the test's own time runs out, so the report names the step.
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  return page;
}

/** The address of `path` ("/home", ...) in the served build. */
export function appUrl(path = '/'): string {
  return new URL(path.replace(/^\//, ''), inject('baseUrl')).href;
}

/** Opens the app at `path` and waits for its scripts to run. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(appUrl(path));
}

/** Puts values into the app's localStorage before it starts (Capacitor Preferences keeps "KEY" as "CapacitorStorage.KEY"). */
export async function seedLocalStorage(page: Page, entries: Record<string, string>): Promise<void> {
  // Any file of the app's origin will do; the manifest is small and is not the app.
  await page.goto(appUrl('/manifest.webmanifest'));
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** Stores the first-run flag as the app's preferences store would. */
export function seedInitScreen(page: Page, value: number): Promise<void> {
  return seedLocalStorage(page, { 'CapacitorStorage.initScreen': String(value) });
}

const pageSelector = 'ion-router-outlet > .ion-page';

/** The page of the stack that is on screen (during a transition, the pages taking part). */
export function visiblePage(page: Page): Locator {
  return page.locator(`${pageSelector}:not(.ion-page-hidden)`);
}

/**
 * Waits until a page transition has ended with a single page on screen that shows `text`, and returns it.
 * (A page counts as visible while it still animates; the leaving page gets `ion-page-hidden` only at the end.)
 */
export function waitForScreen(page: Page, text: string, timeout = 10_000): Promise<Locator> {
  return waitForSettledPage(page, { text }, timeout);
}

/** Waits until no animation runs: a page or dialog still fading in is measured and pictured as it stays. */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    // The toolkit's dialogs and sheets animate inside their shadow roots, which the document's list leaves out.
    const roots = [...document.querySelectorAll('*')].flatMap((element) => element.shadowRoot ?? []);
    const animations = [document, ...roots].flatMap((root) => root.getAnimations());
    return animations.every((animation) => animation.playState !== 'running');
  });
}

/** Waits until the address is `path` and its page is alone on screen, its transition over; returns it. */
export function waitForRoute(page: Page, path: string, timeout = 10_000): Promise<Locator> {
  return waitForSettledPage(page, { path }, timeout);
}

async function waitForSettledPage(
  page: Page,
  expected: { text?: string; path?: string },
  timeout: number,
): Promise<Locator> {
  await page.waitForFunction(
    ({ selector, text, path }) => {
      const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (element) =>
          !element.classList.contains('ion-page-hidden') && !element.classList.contains('ion-page-invisible'),
      );
      return (
        shown.length === 1 &&
        (text === undefined || (shown[0]?.innerText ?? '').includes(text)) &&
        (path === undefined || location.pathname === path)
      );
    },
    { selector: pageSelector, ...expected },
    { timeout },
  );
  return visiblePage(page);
}

/**
 * Waits until `route` is alone on screen and returns its page, found by its top bar's title as well: pages in the
 * stack stay mounted, and one still coming in is not yet the page on screen.
 */
export async function onScreen(page: Page, route: string, title: string): Promise<Locator> {
  await waitForRoute(page, route);
  const screen = page
    .locator(`${pageSelector}:not(.ion-page-hidden)`)
    .filter({ has: page.locator('ion-header ion-title', { hasText: title }) });
  await screen.waitFor();
  return screen;
}

/** The title in the top bar of the page on screen. */
export function screenTitle(page: Page): Promise<string> {
  return visiblePage(page).locator('ion-header ion-title').innerText();
}

/** Taps the element whose whole text is `text` (Ionic elements are found by their text, not their props). */
export async function tapText(scope: Page | Locator, text: string): Promise<void> {
  await scope.getByText(text, { exact: true }).first().tap();
}

/** Taps the back control of the page on screen, once any page transition has ended. */
export async function tapBack(page: Page): Promise<void> {
  const screen = await waitForSettledPage(page, {}, 10_000);
  await screen.locator('ion-back-button').tap();
}

/** After each test: a failed test leaves screenshots and page errors; then every context it opened is closed. */
export async function finishTest({ task }: TestContext): Promise<void> {
  if (task.result?.state === 'fail') {
    const name = task.name.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 80);
    let index = 0;
    for (const [page, errors] of pageErrors) {
      index += 1;
      await page.screenshot({ path: `test-results/${name}-${index}.png` }).catch(() => {});
      if (errors.length > 0) console.error(`script errors on page ${index} of "${task.name}":\n${errors.join('\n')}`);
    }
  }
  pageErrors.clear();
  await Promise.all([...openContexts].map((context) => context.close().catch(() => {})));
  openContexts.clear();
}

/** Closes the worker's browser; run after its last test. */
export async function closeBrowser(): Promise<void> {
  const running = browser;
  browser = undefined;
  if (running !== undefined) await (await running).close();
}
