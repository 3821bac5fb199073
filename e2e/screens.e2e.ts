/*
 * Visits the app's screens on a phone-sized page and holds them to the same rules: Arabic and
 * right to left, nothing overflowing, readable texts, controls large enough to tap, and the
 * bundled font. Two shared checks, one for a whole screen and one for its top bar, carry most of
 * this; the tests add what is peculiar to a screen, mainly which item stands right of which,
 * judged by horizontal centres. Screens are measured once they are settled, and a dialog or sheet
 * is checked by itself through its own locator.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  allCardsDrawn,
  newPhonePage,
  onScreen,
  openApp,
  overflowing,
  phone,
  seedInitScreen,
  settled,
  shortControls,
  tapBack,
  tapText,
  waitForRoute,
  waitForScreen,
  weakTexts,
} from './support';

/**
 * The first two form a sound verse. The third is the first with two marks missing from one word,
 * نَبك for نَبْكِ, so that the verse has to be read with marks restored.
 */
const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
const slipped = 'قِفَا نَبك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const homeMarker = 'عن التطبيق';

async function screenshot(page: Page, name: string): Promise<void> {
  // Waits for the page to come to rest, so the picture does not catch a transition halfway.
  await settled(page);
  await page.screenshot({ path: `test-results/screens-${name}.png` });
}

/** A fresh phone past onboarding, on `route`, once the page showing `marker` is alone on screen. */
async function open(route: string, marker: string): Promise<{ page: Page; screen: Locator }> {
  // The start state is seeded before the app opens, or onboarding would come first. The marker is
  // a text and not a route, so this also works for an address that has no page.
  const page = await newPhonePage();
  await seedInitScreen(page, 1);
  await openApp(page, route);
  return { page, screen: await waitForScreen(page, marker) };
}

/** What every screen must be: Arabic, right to left, within the phone, readable, and easy to tap. */
async function expectArabicScreen(page: Page, scope: Locator): Promise<void> {
  // Language, direction and fonts belong to the whole document, while the three measurements cover
  // just the scope, so a dialog or a single slide can be checked without what lies behind or
  // beside it. Colours are measured after the page has settled, since fading texts look weaker
  // than they end up.
  await settled(page);
  const root = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  expect(root).toEqual(['ar', 'rtl']);
  expect(await overflowing(scope)).toEqual([]);
  expect(await weakTexts(scope)).toEqual([]);
  expect(await shortControls(scope)).toEqual([]);
  // The bundled Arabic font is drawn, not a fallback.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // A face that no text uses stays unloaded, so at least one has to be loaded rather than all of
  // them; one failed face is enough to fail the check.
  const tajawal = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.family.includes('Tajawal')).map((face) => face.status),
  );
  expect(tajawal).toContain('loaded');
  expect(tajawal).not.toContain('error');
}

/** The top bar: the title as the page's heading, the back control named "رجوع" on the right, its arrow pointing right. */
async function expectTopBar(screen: Locator, title: string): Promise<void> {
  await expect(screen.getByRole('heading', { level: 1 }).innerText()).resolves.toBe(title);
  // The exact name is asked for, so a longer label that merely contains the word does not pass.
  const back = screen.getByRole('button', { name: 'رجوع', exact: true });
  const box = await back.boundingBox();
  // The left edge of the button has to lie beyond the middle, 195 on a page 390 wide, so the whole
  // button is in the right half.
  expect(box !== null && box.x > phone.width / 2).toBe(true);
  // The toolkit mirrors the arrow on a right-to-left page.
  const arrow = await screen
    .locator('ion-back-button ion-icon')
    .evaluate((icon) => getComputedStyle(icon.shadowRoot?.querySelector('.icon-inner') ?? icon).transform);
  // The first number scales x by -1 and the fourth leaves y as it is: a plain horizontal flip,
  // without any shift.
  expect(arrow).toBe('matrix(-1, 0, 0, 1, 0, 0)');
}

/** The horizontal centres of `items`, in their order. */
function centres(items: Locator): Promise<number[]> {
  // An item 40 wide whose left edge is at 300 has its centre at 320. Nothing is waited for: with
  // no match the result is empty, which fromTheRight answers with false, so a missing row cannot
  // pass as a well ordered one.
  return items.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return box.left + box.width / 2;
    }),
  );
}

/** Whether a row reads from the right: each item stands to the left of the one before it. */
const fromTheRight = (xs: readonly number[]) => xs.length > 1 && xs.every((x, k) => k === 0 || x < xs[k - 1]!);

describe('every screen at 390 × 844, right to left', () => {
  it('onboarding: the pager, its dots from the right and "التالي" on the left', async () => {
    // No start state is seeded here, unlike in open, so the app begins with onboarding.
    const page = await newPhonePage();
    await openApp(page, '/');
    const screen = await waitForScreen(page, 'التالي');
    // The other pages wait beside the pager, off the screen.
    await expectArabicScreen(page, screen.locator('.swiper-slide-active'));
    await expectArabicScreen(page, screen.locator('.onboarding-controls'));
    expect(fromTheRight(await centres(screen.locator('.onboarding-dot')))).toBe(true);
    const [current] = await centres(screen.locator('.onboarding-dot-current'));
    // The largest centre is the rightmost dot, so the pager has to start with the first page of a
    // right-to-left row.
    expect(current).toBe(Math.max(...(await centres(screen.locator('.onboarding-dot')))));
    const [next] = await centres(screen.getByText('التالي', { exact: true }));
    expect(next).toBeLessThan(phone.width / 2);
    await screenshot(page, 'onboarding');
  });

  it('home: the name as its heading, writing on the left and weighing on the right', async () => {
    const { page, screen } = await open('/home', homeMarker);
    await expectArabicScreen(page, screen);
    await expect(screen.getByRole('heading', { level: 1 }).innerText()).resolves.toBe('Zarqel');
    // A button that is not there leaves the value undefined, and the comparison then fails.
    const [write] = await centres(screen.getByRole('button', { name: 'اكتب' }));
    const [weigh] = await centres(screen.getByRole('button', { name: '\u0632\u0650\u0646' }));
    expect(write!).toBeLessThan(weigh!);
    await screenshot(page, 'home');
  });

  it.each([
    ['/about', 'عن التطبيق'],
    ['/arowd', 'علم العروض'],
    ['/how_to_input', 'تعليمات الإدخال'],
  ])('%s: the top bar and the information texts', async (route, title) => {
    // The title serves twice, as the text by which the page is recognised and as the heading
    // expected in its bar.
    const { page, screen } = await open(route, title);
    await expectTopBar(screen, title);
    await expectArabicScreen(page, screen);
    // At least three section headings are asked for; the about page is left out of this rule.
    if (route !== '/about') expect(await screen.getByRole('heading', { level: 2 }).count()).toBeGreaterThan(2);
    // slice(1) drops the leading slash, so /arowd is saved under the name arowd.
    await screenshot(page, route.slice(1));
  });

  it('the analysis screen: the toggle reads "بيت" then "قصيدة" from the right, in both forms', async () => {
    const { page, screen } = await open('/main_search', 'زِن');
    await expectTopBar(screen, 'زِن');
    // Playwright lists the radios in document order, so the centres have to fall from right to
    // left while the captions below come in reading order.
    expect(fromTheRight(await centres(screen.getByRole('radio')))).toBe(true);
    expect(await screen.getByRole('radio').allInnerTexts()).toEqual(['بيت', 'قصيدة']);
    // The warning under a poem field that was emptied.
    await screen.locator('textarea').fill('x');
    await screen.locator('textarea').fill('');
    await screen.getByText('أدخل القصيدة', { exact: true }).waitFor();
    await expectArabicScreen(page, screen);
    await screenshot(page, 'search-poem');
    // The poem form is the one shown at first; this tap brings the two fields of the verse form,
    // which then go through the same checks.
    await tapText(screen, 'بيت');
    await screen.getByPlaceholder('أدخل الشطر الاول').fill(qifa);
    await screen.getByPlaceholder('أدخل الشطر الثاني').fill(bisiqt);
    await expectArabicScreen(page, screen);
    await screenshot(page, 'search-verse');
  });

  it('the result of a poem: its summary, cards with their verse, the rhyme grid from the right, the share dialog', async () => {
    const { page, screen } = await open('/main_search', 'زِن');
    // The second verse's rhyme cannot be read («لَا» is too short to hold one): its card says it failed.
    await screen.locator('textarea').fill([qifa, bisiqt, qifa, 'لَا', slipped, bisiqt].join('\n'));
    await tapText(screen, 'أوجد الوزن');
    const result = await waitForScreen(page, 'نتيجة البحث');
    await result.locator('.result-card').first().waitFor();
    // Cards and summary are finished separately, so both are waited for before anything is
    // measured.
    await allCardsDrawn(result);
    await result.locator('.poem-summary[aria-busy="false"]').waitFor();
    await expectTopBar(result, 'نتيجة البحث');
    await expectArabicScreen(page, result);
    // The share icon at the end of the bar: on the left.
    const [share] = await centres(result.getByRole('button', { name: 'مشاركة النتيجة' }));
    expect(share!).toBeLessThan(phone.width / 2);
    const cells = result.locator('.result-card').first().locator('.rhyme-cell');
    // Compares the first two cells. Later ones are left out, since a cell that begins a new row
    // would stand further right again.
    expect(fromTheRight(await centres(cells.locator('nth=0').or(cells.locator('nth=1'))))).toBe(true);
    // Six lines make three verses, so four headings are due: the summary's, then one for each
    // card. The failed second verse does not keep the third from being analysed.
    expect(await result.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([
      'ملخص القصيدة',
      'الطويل',
      'خطأ',
      // The verse with a mark left out, read as vowelled: its card leads with the meter of that reading.
      'الطويل',
    ]);
    await screenshot(page, 'result-poem');
    for (const [index, name] of ['failed-verse', 'vowelled'].entries()) {
      // Card 0 is the sound first verse, so index 0 leads to card 1, the failed one, and index 1
      // to card 2, the one read with restored marks.
      const card = result.locator('.result-card').nth(index + 1);
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `result-${name}`);
      if (name === 'vowelled') {
        expect(await card.locator('.restored-legend').getAttribute('dir')).toBe('rtl');
        expect(await card.locator('.vowelled-text').first().getAttribute('dir')).toBe('rtl');
      }
    }
    await result.getByRole('button', { name: 'مشاركة النتيجة' }).tap();
    // Looked up from the page and not from the result, since the dialog is not part of that
    // screen.
    const dialog = page.locator('ion-modal.share-settings-modal');
    await dialog.getByText('إعدادات المشاركة').waitFor();
    await expect(dialog.getByRole('heading', { level: 2 }).innerText()).resolves.toBe('إعدادات المشاركة');
    await expectArabicScreen(page, dialog);
    await screenshot(page, 'share-dialog');
  });

  it('the writing screen: foot cells from the right, the label right of the meter, the meter sheet', async () => {
    const { page, screen } = await open('/write_poem', 'اكتب قصيدة');
    await expectTopBar(screen, 'اكتب قصيدة');
    // The first foot fits and the second does not, so one cell has to show an error.
    await screen.getByPlaceholder('أدخل الشطر الأول').fill('فَعُولُنْ فَعَلَتْ');
    // The row is filled after the typing, so the number of cells is polled.
    await expect
      .poll(() =>
        screen
          .locator('.write-foot-row')
          .first()
          .locator('.foot-cell')
          .evaluateAll((c) => c.length),
      )
      .toBe(4);
    const row = screen.getByRole('list', { name: 'تفعيلات الشطر الأول' });
    await expect.poll(() => row.locator('[data-state="error"]').count()).toBe(1);
    expect(fromTheRight(await centres(row.getByRole('listitem')))).toBe(true);
    // The cells name the feet of the meter and not what was typed: the second reads مفاعيلن
    // although فَعَلَتْ was entered.
    expect(await row.getByRole('listitem').allInnerTexts()).toEqual(['فعولن', 'مفاعيلن', 'فعولن', 'مفاعيلن']);
    const [label] = await centres(screen.getByText('حدد البحر', { exact: true }));
    const [select] = await centres(screen.locator('ion-select'));
    // A larger centre means further to the right, where a right-to-left reader meets the label
    // before the choice.
    expect(label!).toBeGreaterThan(select!);
    await expectArabicScreen(page, screen);
    await screenshot(page, 'write');
    await tapText(screen, 'أضف البيت');
    // The verse is refused with two alerts, and the screen is measured again because these texts
    // were not there before.
    await expect.poll(() => screen.getByRole('alert').count()).toBe(2);
    await expectArabicScreen(page, screen);
    await screenshot(page, 'write-refused');
    await screen.locator('ion-select').tap();
    // The list of meters opens as a sheet outside the writing screen, so it is found from the
    // page. Waiting for one of its entries makes sure it is filled before it is measured.
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('المتقارب', { exact: true }).waitFor();
    await expectArabicScreen(page, sheet);
    await screenshot(page, 'meter-sheet');
  });

  it('the saved screens: the empty list, a saved verse, its result and the delete dialog', async () => {
    const { page, screen } = await open('/saved', 'المحفوظات');
    await expectTopBar(screen, 'المحفوظات');
    await expectArabicScreen(page, screen);
    await screenshot(page, 'saved-empty');

    await tapText(screen, 'زِن بيتًا');
    // The analysis screen is opened from the list here, so the back tap after saving returns to
    // the list and not to home.
    const search = await waitForRoute(page, '/main_search');
    await tapText(search, 'بيت');
    await search.getByPlaceholder('أدخل الشطر الاول').fill(qifa);
    await search.getByPlaceholder('أدخل الشطر الثاني').fill(bisiqt);
    await tapText(search, 'أوجد الوزن');
    const result = await onScreen(page, '/result', 'نتيجة البحث');
    await tapText(result, 'حفظ القصيدة');
    await waitForRoute(page, '/main_search');
    await tapBack(page);
    const list = await onScreen(page, '/saved', 'المحفوظات');
    await list.locator('.saved-item').waitFor();
    await expectArabicScreen(page, list);
    await screenshot(page, 'saved-list');

    await list.locator('.saved-item').first().tap();
    const saved = await onScreen(page, '/saved_result', 'نتيجة البحث');
    // The first card has to exist before allCardsDrawn is asked, so that it does not judge a
    // screen still without cards.
    await saved.locator('.result-card').waitFor();
    await allCardsDrawn(saved);
    await expectTopBar(saved, 'نتيجة البحث');
    await expectArabicScreen(page, saved);
    await screenshot(page, 'saved-result');
    await tapText(saved, 'حذف القصيدة');
    const dialog = page.locator('ion-modal').filter({ hasText: 'هل أنت متأكد من الحذف؟' });
    // The count below does not wait, so the dialog's button has to be visible first. The role and
    // the name together make sure the question itself is what the dialog is announced by.
    await dialog.getByText('نعم', { exact: true }).waitFor();
    await expect(dialog.getByRole('alertdialog', { name: 'هل أنت متأكد من الحذف؟' }).count()).resolves.toBe(1);
    await expectArabicScreen(page, dialog);
    await screenshot(page, 'delete-dialog');
  });

  it('the unknown route: titled "error", with its Arabic body', async () => {
    // No page belongs to this route, so the title of the error page is the text to wait for.
    const { page, screen } = await open('/no_such_page', 'error');
    await expectTopBar(screen, 'error');
    await expectArabicScreen(page, screen);
    await screenshot(page, 'error');
  });
});
