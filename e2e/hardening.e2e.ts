import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxStore, createNodeFileSystem } from '../src/platform/box_store';
import { boxDamageMessage } from '../src/platform/startup/box_damage_notice';
import { StorageModel, StorageModelAdapter } from '../src/storage';
import { mishkalForward } from '../scripts/mishkal_forward.mjs';
import { contentSecurityPolicy, startServer, type RunningServer } from '../scripts/serve.mjs';
import { boxFileContent } from './support/box_file';
import { standInForTests } from './support/mishkal_stand_in';
import { newPhonePage, tapBack, tapText, visiblePage, waitForRoute, waitForScreen } from './support';

// The production build under test, served as `npm start` serves it, its vowel-marking path forwarded to the
// stand-in of the service.
const standIn = standInForTests();
let app: RunningServer;
beforeAll(async () => {
  app = await startServer({ root: process.env.ZARQEL_DIST || undefined, forwards: [mishkalForward(standIn().base)] });
});
afterAll(() => app.close());

/**
 * The leading slash is dropped so that the path resolves relative to the server's URL: '/home'
 * becomes 'home', which would keep a base path ending in a slash, where '/home' would replace it.
 */
const at = (path: string): string => new URL(path.replace(/^\//, ''), app.url).href;
const homeMarker = 'عن التطبيق';
const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';

/**
 * A phone page that records every breach of the content security policy: the violation events of its
 * documents, and the browser's own complaints on the console of the page and of its workers.
 */
async function policedPage(): Promise<{ page: Page; violations: () => Promise<string[]> }> {
  const page = await newPhonePage();
  const complaints: string[] = [];
  // The push happens only when the pattern matches; the value of the expression is not used by the
  // listeners. The list lives on the test's side, so it outlasts navigations.
  const complaint = (text: string) => /Content Security Policy|Refused to/i.test(text) && complaints.push(text);
  page.on('console', (message) => complaint(message.text()));
  // Console messages of a service worker do not arrive through the page's own console event, so
  // each worker gets a listener as it appears.
  page.context().on('serviceworker', (worker) => worker.on('console', (message) => complaint(message.text())));
  // This runs anew in each document before its scripts, so the listener is there for the first
  // breach, and each document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  const reported: string[] = [];
  // `splice(0)` empties the page's list while returning it, and `reported` keeps what was taken.
  // Repeated calls, as in a poll, therefore neither count an event twice nor lose one already
  // collected.
  const violations = async () => {
    reported.push(
      ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations.splice(0))),
    );
    return [...complaints, ...reported];
  };
  return { page, violations };
}

async function startHome(page: Page): Promise<void> {
  // localStorage can be written only from a document of the app's origin. The manifest is one that
  // does not start the app, so the flag is in place before the start-up code first reads it.
  await page.goto(at('/manifest.webmanifest'));
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
  await page.goto(at('/home'));
  await waitForScreen(page, homeMarker);
}

describe('the production build under its content security policy', () => {
  it('is served with the policy, nosniff and no referrer', async () => {
    const { page } = await policedPage();
    const answer = await page.goto(at('/home'));
    const headers = answer?.headers() ?? {};
    expect(headers['content-security-policy']).toBe(contentSecurityPolicy);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  it('reports what the policy blocks, so that a clean run means something', async () => {
    const { page, violations } = await policedPage();
    await startHome(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
    });
    // The violation event arrives some time after the script is appended, so it is polled for. The
    // pattern matches the start of the recorded string: the directive, then `inline` as the
    // blocked URI.
    await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src-elem inline/));
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  });

  it('breaks nothing: every screen, an analysis, vowel marking, saving, the saved result and offline use', async () => {
    const { page, violations } = await policedPage();
    // The first start, with onboarding.
    await page.goto(at('/'));
    await waitForScreen(page, 'التالي');
    await startHome(page);
    // /main_search stands last because the steps that follow work on the screen this loop leaves
    // open.
    for (const route of ['/arowd', '/how_to_input', '/write_poem', '/saved', '/about', '/error', '/main_search']) {
      await page.goto(at(route));
      await waitForRoute(page, route);
    }
    const screen = visiblePage(page);
    await tapText(screen, 'بيت');
    await screen.getByPlaceholder('أدخل الشطر الاول').fill('قفا نبك من ذكرى حبيب ومنزل');
    await screen.getByPlaceholder('أدخل الشطر الثاني').fill(bisiqt);
    await tapText(screen, 'تشكيل تلقائي');
    // Vowelled in its meter by the restorer of marks, in the analysis worker.
    const marked = screen.getByPlaceholder('أدخل الشطر الاول');
    await expect.poll(() => marked.inputValue()).not.toBe('قفا نبك من ذكرى حبيب ومنزل');
    // The poll above must come first, as this line would also hold for the untouched text. With
    // the marks from U+064B to U+0652 removed, the typed letters must remain, so the restorer
    // added marks and changed no letter.
    expect((await marked.inputValue()).replace(/[\u064B-\u0652]/gu, '')).toBe('قفا نبك من ذكرى حبيب ومنزل');
    // A fixed vowelled text replaces the restored one, so the analysis and the save do not depend
    // on which marks the restorer chose.
    await screen.getByPlaceholder('أدخل الشطر الاول').fill(qifa);
    await tapText(screen, 'أوجد الوزن');
    const result = await waitForScreen(page, 'نتيجة البحث');
    await result.locator('.result-card').first().waitFor();
    await tapText(result, 'حفظ القصيدة');
    await tapBack(page);
    await tapText(await waitForScreen(page, homeMarker), 'المحفوظات');
    const saved = await waitForRoute(page, '/saved');
    await saved.locator('.saved-item').first().tap();
    await waitForRoute(page, '/saved_result');
    // The offline copy installs under the same policy, and serves the app without the network.
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, {
      timeout: 20_000,
    });
    await page.context().setOffline(true);
    await page.reload();
    await waitForScreen(page, '');
    await page.goto(at('/home'));
    await waitForScreen(page, homeMarker);
    // Checked at the very end, so that breaches from the worker's installation and the offline
    // start count too.
    expect(await violations()).toEqual([]);
  });
});

describe('the vowel-marking path in the browser', () => {
  it("shows a hostile page answered in the service's name as JSON text, never running its script", async () => {
    const { page } = await policedPage();
    await startHome(page);
    standIn().answerWith({
      status: 200,
      contentType: 'text/html',
      body: '<script>document.title = "owned"</script><p>a page</p>',
    });
    // A form sent to the path loads its answer as a document of the app's origin.
    await Promise.all([
      page.waitForNavigation(),
      page.evaluate(() => {
        // A fetch would hand the answer to a script; submitting a form makes the browser load it
        // as a page, the one case in which its HTML could run. The wait for the navigation starts
        // alongside the submit, so a quick answer is not missed.
        const form = document.createElement('form');
        form.method = 'POST';
        form.action = '/mishkal/ajaxGet?text=x&action=TashkeelText';
        document.body.append(form);
        form.submit();
      }),
    ]);
    // One request received shows that the path was really forwarded, so the JSON below is what
    // became of the hostile answer and not a refusal made before asking.
    expect(standIn().received).toHaveLength(1);
    expect(await page.evaluate(() => [document.contentType, document.title])).toEqual(['application/json', '']);
    expect(JSON.parse(await page.evaluate(() => document.body.innerText))).toEqual({
      error: expect.stringContaining('JSON'),
    });
  });
});

describe('a damaged box file', () => {
  /** A box of two saved verses whose first frame has one byte changed, as base64. */
  async function damagedBox(): Promise<string> {
    const dir = await mkdtemp(join(tmpdir(), 'zarqel-damaged-'));
    try {
      const store = new BoxStore(createNodeFileSystem(dir));
      store.registerAdapter(new StorageModelAdapter());
      const box = await store.openBox<StorageModel>('shatrs');
      await box.add(new StorageModel({ shatrs: ['أ', 'ب'], isFullPoem: false }));
      await box.add(new StorageModel({ shatrs: [qifa, bisiqt], isFullPoem: false }));
      await box.close();
      const bytes = await readFile(join(dir, 'shatrs.box'));
      // XOR with 0xff flips all eight bits, so the byte differs whatever it was: 0x41 would become
      // 0xbe. The length of the file stays the same.
      bytes[20]! ^= 0xff;
      return bytes.toString('base64');
    } finally {
      await rm(dir, { recursive: true });
    }
  }

  it('opens with what can be read, and says so once, in Arabic, after start-up', async () => {
    const { page } = await policedPage();
    await startHome(page);
    // The app has to be running on its origin before its file can be replaced, and the reload
    // below is what makes it open the damaged one.
    await boxFileContent(page, await damagedBox());
    await page.reload();
    await waitForScreen(page, homeMarker);
    const toast = page.locator('ion-toast.short-message');
    await toast.waitFor();
    expect(await toast.evaluate((element) => (element as HTMLIonToastElement).message)).toBe(boxDamageMessage);
    await page.goto(at('/saved'));
    const saved = await waitForRoute(page, '/saved');
    await saved.getByText(qifa).first().waitFor();
    // The damage costs the first verse only; the second, checked above, is still listed. The match
    // is exact because a single letter would otherwise be found inside other texts.
    expect(await saved.getByText('أ', { exact: true }).count()).toBe(0);
    // The damage went with the first opening: the next start has nothing to tell.
    await page.reload();
    await waitForRoute(page, '/saved');
    // An absence cannot be waited for: counting at once would pass even if a toast were about to
    // appear, so the page is given a second first.
    await page.waitForTimeout(1_000);
    expect(await page.locator('ion-toast.short-message').count()).toBe(0);
  });
});
