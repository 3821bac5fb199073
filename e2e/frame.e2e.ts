/*
 * Drives the app in a browser page through its start, its navigation, its failed starts and its
 * offline use. Each test opens its own phone page, puts the stored state in place, and only then
 * opens the app, because the start-up code reads that state once while loading. From there a test
 * waits for a text that belongs to one screen, acts on that screen, and compares the path, the
 * storage or the alert with what it expects. Where a start has to be repeated with changed
 * storage, the page is reloaded.
 */
import CRC32 from 'crc-32';
import { describe, expect, it } from 'vitest';
import {
  appUrl,
  newPhonePage,
  openApp,
  screenTitle,
  seedInitScreen,
  tapBack,
  tapText,
  visiblePage,
  waitForRoute,
  waitForScreen,
  watchedPage,
} from './support';
import { boxFileContent } from './support/box_file';

// A text each screen shows once it is on screen.
const homeMarker = 'عن التطبيق';
/**
 * This is also the label of the button that turns the onboarding pages, so it can be waited for on
 * the first page but is gone on the last one, where "تم" takes its place.
 */
const onboardingMarker = 'التالي';

describe('start-up and the first-run flag', () => {
  it('shows onboarding on a first start; "تم" leads home; a reload goes straight home', async () => {
    const page = await newPhonePage();
    await openApp(page, '/');
    const onboarding = await waitForScreen(page, onboardingMarker);
    expect(await onboarding.locator('.swiper-pagination-bullet, [class*="dot"]').count()).toBeGreaterThanOrEqual(4);
    // Four pages need three turns: next runs through 0, 1 and 2, and the fourth page then offers
    // "تم".
    for (let next = 0; next < 3; next += 1) await tapText(onboarding, 'التالي');
    await tapText(onboarding, 'تم');
    await waitForScreen(page, homeMarker);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.initScreen'))).toBe('1');

    await page.reload();
    await waitForScreen(page, homeMarker);
    // The reload above stayed on /home, which proves little about the flag. Going to '/' repeats
    // the very start that showed onboarding before, and now has to end on /home.
    await page.goto(appUrl('/'));
    await waitForScreen(page, homeMarker);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('shows onboarding again when the stored flag is 0', async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 0);
    await openApp(page, '/');
    await waitForScreen(page, onboardingMarker);
    // The flag already reads 1 while the first onboarding page is still up, so it is written when
    // onboarding is shown and not when "تم" is tapped.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.initScreen'))).toBe('1');
  });
});

describe('navigation', () => {
  const buttons: readonly [button: string, route: string][] = [
    ['عن العروض', '/arowd'],
    ['تعليمات الإدخال', '/how_to_input'],
    ['اكتب', '/write_poem'],
    ['زِن', '/main_search'],
    ['المحفوظات', '/saved'],
    ['عن التطبيق', '/about'],
  ];

  it.each(buttons)('home button "%s" opens %s as a page with a title, and back returns home', async (button, route) => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/');
    const home = await waitForScreen(page, homeMarker);
    await tapText(home, button);
    await waitForRoute(page, route);
    expect((await screenTitle(page)).trim()).not.toBe('');
    await tapBack(page);
    await waitForScreen(page, homeMarker);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  // The third path differs from the real /home only in its capitals, so it pins route matching as
  // case-sensitive. The second element both completes the test's name and picks the way home
  // below.
  it.each([
    ['/error', 'its button'],
    ['/no_such_page', 'the back control'],
    ['/HOME', 'its button'],
  ])(
    '%s shows the page titled "error", which says in Arabic that it does not exist; %s leads home',
    async (route, way) => {
      const page = await newPhonePage();
      await seedInitScreen(page, 1);
      await openApp(page, route);
      await waitForScreen(page, 'error');
      expect(await screenTitle(page)).toBe('error');
      expect(new URL(page.url()).pathname).toBe('/error');
      const body = visiblePage(page).locator('ion-content');
      expect((await body.innerText()).trim()).toContain('هذه الصفحة غير موجودة');
      // Opened without a page beneath it, the back control leads home too.
      if (way === 'its button') await tapText(body, 'الصفحة الرئيسية');
      else await tapBack(page);
      await waitForScreen(page, homeMarker);
      expect(new URL(page.url()).pathname).toBe('/home');
    },
  );
});

describe('start-up failure', () => {
  /** A frame whose checksum holds but whose key type is unknown: it cannot be a torn tail, and cannot be read. */
  function undecodableFrame(): Buffer {
    const frame = Buffer.from([13, 0, 0, 0, 0x07, 1, 0, 0, 0, 0, 0, 0, 0]);
    // The checksum is taken over the first nine bytes and stored in the last four, so it never
    // covers itself. CRC32.buf returns a signed number, and writeUInt32LE throws on a negative
    // one; `>>> 0` turns, for example, -1 into 4294967295 with the same bits.
    frame.writeUInt32LE(CRC32.buf(frame.subarray(0, 9)) >>> 0, 9);
    return frame;
  }

  it('shows what failed, with the code and offset, for a box that cannot be read, and leaves the file as it is', async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/home');
    await waitForScreen(page, homeMarker);
    const corrupt = undecodableFrame().toString('base64');
    await boxFileContent(page, corrupt);
    // The box is opened during start-up, so the replaced file is noticed only by a fresh start.
    await page.reload();
    const failure = await page.getByRole('alert').innerText();
    expect(failure).toContain('ملف المحفوظات تالفٌ');
    expect(failure).toContain('لم يُحذف ملف المحفوظات');
    expect(failure).toContain('BOX_CORRUPT at 0');
    // Comparing the whole content shows that the failed start neither shortened nor rewrote the
    // file, which is what the message promises the user.
    expect(await boxFileContent(page)).toBe(corrupt);
  });

  it('says so when the box is open in another tab of the app', async () => {
    const first = await newPhonePage();
    await seedInitScreen(first, 1);
    await openApp(first, '/home');
    await waitForScreen(first, homeMarker);
    // The second tab is made in the context of the first, so both see the same storage. The first
    // must stay open, since it is the one holding the box.
    const second = await watchedPage(first.context());
    await openApp(second, '/home');
    expect(await second.getByRole('alert').innerText()).toContain('مفتوحٌ في نافذةٍ أخرى');
  });

  it('shows what failed, in Arabic, when the preferences store is unavailable', async () => {
    const page = await newPhonePage();
    await page.addInitScript(() => {
      // The real method is kept and called with its own `this`, so other keys still work.
      // localStorage and sessionStorage share this prototype, hence the test on the key's prefix.
      // An init script runs before the page's own scripts, so it has to be added before openApp.
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key.startsWith('CapacitorStorage.')) throw new DOMException('storage refused', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    await openApp(page, '/');
    const failure = await page.getByRole('alert').innerText({ timeout: 10_000 });
    expect(failure).toContain('تعذّر الوصول إلى إعدادات التطبيق');
    expect(failure).toContain('storage refused');
    expect(await page.locator('ion-title').innerText()).toBe('تعذّر تشغيل التطبيق');
  });
});

describe('the installable web app', () => {
  it('opens and moves between its pages offline once the service worker has stored it', async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/home');
    await waitForScreen(page, homeMarker);
    // The worker installs once the first screen is up, and takes over the page when it has stored every file.
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, {
      timeout: 20_000,
    });
    // Going offline has to wait for the activated worker above; the reload after it would
    // otherwise find nothing to answer it.
    await page.context().setOffline(true);
    await page.reload();
    const home = await waitForScreen(page, homeMarker);
    await tapText(home, 'عن التطبيق');
    await waitForRoute(page, '/about');
    // The Arabic face of the bundled font came from the worker's store, not the network.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.includes('Tajawal') && face.status === 'loaded'),
    );
  });
});
