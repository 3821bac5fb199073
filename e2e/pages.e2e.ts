/*
 * Checks the screens that mostly show fixed content: the information pages, home and onboarding.
 * openScreen seeds the first-run flag and lands directly on a route, whereas the onboarding tests
 * leave the flag unset so that '/' shows the pager. Expected content is held in tables and
 * compared with texts, computed colours and positions read from the page. What moves or fades is
 * polled until it settles, and what stands still is read once.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { OrangeColor } from '../src/shared_components/color';
import {
  newPhonePage,
  openApp,
  overflowing,
  rgb,
  screenTitle,
  seedInitScreen,
  tapText,
  waitForScreen,
} from './support';

/**
 * The flag has to be seeded before the app opens. The marker must be a text of the wanted screen,
 * since its appearance is what ends the wait and yields the screen to search in.
 */
async function openScreen(route: string, marker: string): Promise<{ page: Page; screen: Locator }> {
  const page = await newPhonePage();
  await seedInitScreen(page, 1);
  await openApp(page, route);
  return { page, screen: await waitForScreen(page, marker) };
}

describe('information pages', () => {
  // Route, title, whether the body scrolls, headings (in the accent colour), and texts the body must show.
  const pages: readonly [route: string, title: string, scrolls: boolean, headings: string[], texts: string[]][] = [
    [
      '/about',
      'عن التطبيق',
      false,
      [],
      [
        'تطبيق زَرْقَل، وهو محرك عروضي يعنى باكتشاف الأوزان الشعرية',
        // The developer has no handle, so the name's line holds the name alone.
        'التطبيق من تطوير : \nفريق زَرْقَل\n',
        'أعد وثائق العروض : فريق زَرْقَل',
      ],
    ],
    [
      '/arowd',
      'علم العروض',
      true,
      ['عن العروض', 'واضع العلم', 'مفاتيح البحور'],
      [
        'هو علم يعرف به أوزان النظم الشعري',
        'أبو عبد الرحمن الخليل بن أحمد بن عمرو بن تميم الفراهيديّ',
        'طويلٌ له دون البحور فضائلُ\n\nفعولن مفاعيلن فعولن مفاعيلن',
        // عَنِ المُتَقَارِبِ قَالَ الخَلِيلُ
        '\u0639\u064E\u0646\u0650 \u0627\u0644\u0645\u064F\u062A\u064E\u0642\u064E\u0627\u0631\u0650\u0628\u0650 ' +
          '\u0642\u064E\u0627\u0644\u064E \u0627\u0644\u062E\u064E\u0644\u0650\u064A\u0644\u064F',
        'حركات المحدث تنتقل\n\nفعلن فعلن فعلن فعل',
      ],
    ],
    [
      '/how_to_input',
      'تعليمات الإدخال',
      true,
      [
        'القاعدة الأولى',
        'ال التعريف',
        'الألف الموصولة',
        'الحرف الذي يسبق المد',
        'الحرف الأول من الكلمة',
        'الهمزات',
        'ملاحظة',
      ],
      ['وعند ظهور "لانتيجة" يفضّل', 'الهمزات "أ - ؤ - ئ" أحرفاً متحركة', 'والنقد والتطوير أستقبله بصدرٍ رحبٍ.'],
    ],
  ];

  it.each(pages)('%s shows its title, headings and texts', async (route, title, scrolls, headings, texts) => {
    const { page, screen } = await openScreen(route, title);
    expect(await screenTitle(page)).toBe(title);
    const content = screen.locator('ion-content');
    // Here scrollY is the property of ion-content that says whether the body may scroll, a
    // boolean, and not the scroll position that window.scrollY gives.
    expect(await content.evaluate((element) => (element as HTMLElement & { scrollY: boolean }).scrollY)).toBe(scrolls);
    for (const heading of headings) {
      // evaluate insists on a single match, so this also fails if a heading is missing or stands
      // twice. The exact match keeps a paragraph that merely contains the heading's words from
      // counting.
      await expect(screen.getByText(heading, { exact: true }).evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
        rgb(OrangeColor),
      );
    }
    // textContent keeps line breaks as they are in the text, which the expected strings with '\n'
    // rely on. Since texts are gathered element by element, an expected text must lie within one
    // of them.
    const shown = await content.evaluate((element) =>
      [...element.querySelectorAll('.custom-text')].map((text) => text.textContent ?? ''),
    );
    for (const text of texts) expect(shown.some((one) => one.includes(text))).toBe(true);
    expect(await overflowing(screen)).toEqual([]);
  });
});

describe('home', () => {
  it('shows the name and a button for every feature, writing on the left and weighing on the right', async () => {
    const { screen } = await openScreen('/home', 'عن التطبيق');
    await expect(screen.locator('.kufam-text').innerText()).resolves.toBe('Zarqel');
    const labels = await screen.locator('.circular-button').allInnerTexts();
    // "زِن": zay, kasra, nun.
    expect(labels.map((label) => label.trim())).toEqual([
      'عن العروض',
      'تعليمات الإدخال',
      'اكتب',
      '\u0632\u0650\u0646',
      'المحفوظات',
      'عن التطبيق',
    ]);
    // The list of labels above proves only the order in the document. The boxes prove the order on
    // screen; boundingBox gives null for a button that is not visible, which fails the check as
    // well.
    const write = await screen.getByRole('button', { name: 'اكتب' }).boundingBox();
    const weigh = await screen.getByRole('button', { name: '\u0632\u0650\u0646' }).boundingBox();
    expect(write !== null && weigh !== null && write.x < weigh.x).toBe(true);
    expect(await overflowing(screen)).toEqual([]);
  });
});

describe('onboarding', () => {
  const dotColours = (screen: Locator) =>
    screen.locator('.onboarding-dot').evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));

  // Compares the slide, the dots and the buttons with the page index, counted from 0. For current
  // = 2 the dots must read false, false, true, false, so a second coloured dot fails just as a
  // missing one does.
  async function expectOnPage(screen: Locator, current: number, title: string): Promise<void> {
    // The pager slides and the dots fade, so both are read until they settle.
    await expect.poll(() => screen.locator('.swiper-slide-active').innerText()).toContain(title);
    await expect
      .poll(async () => (await dotColours(screen)).map((colour) => colour === rgb(OrangeColor)))
      .toEqual([0, 1, 2, 3].map((index) => index === current));
    const onLast = current === 3;
    expect(await screen.getByText('التالي', { exact: true }).count()).toBe(onLast ? 0 : 1);
    expect(await screen.getByText('تم', { exact: true }).count()).toBe(onLast ? 1 : 0);
  }

  const titles = ['الشعر ديوان العرب', 'اكتشاف الأوزان الشعرية', 'القافية', 'لعلك شاعر !'];

  it('pages through "التالي" with the dots following; "تم" replaces onboarding by home', async () => {
    const page = await newPhonePage();
    await openApp(page, '/');
    const screen = await waitForScreen(page, 'التالي');
    for (const [index, title] of titles.entries()) {
      await expectOnPage(screen, index, title);
      // No tap follows the last title, as the fourth page has no "التالي" to tap.
      if (index < 3) await tapText(screen, 'التالي');
    }
    // Taken on the last onboarding page, just before leaving it. A pushed route would make the
    // length one greater, while a replaced one leaves it equal.
    const historyLength = await page.evaluate(() => history.length);
    await tapText(screen, 'تم');
    await waitForScreen(page, 'عن التطبيق');
    expect(new URL(page.url()).pathname).toBe('/home');
    // Replaced, not pushed: there is no entry to go back to onboarding with.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  });

  it('moves to the next page on a swipe', async () => {
    const page = await newPhonePage();
    await openApp(page, '/');
    const screen = await waitForScreen(page, 'التالي');
    const pager = await screen.locator('.onboarding-pager').boundingBox();
    if (pager === null) throw new Error('the pager is not on screen');
    // Right to left: the next page comes in from the left, so the finger moves to the right.
    const y = pager.y + pager.height / 2;
    // The drag starts 60 pixels inside one edge and ends 60 inside the other. On a pager 400 wide
    // at x = 0 that is from 60 to 340, and the 12 steps send the moves in between that a drag is
    // followed by; a single jump would give the pager just one.
    await page.mouse.move(pager.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(pager.x + pager.width - 60, y, { steps: 12 });
    await page.mouse.up();
    await expectOnPage(screen, 1, titles[1] ?? '');
  });
});
