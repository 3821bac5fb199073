/*
 * Plays a poet at the verse-writing screen in a browser page and checks what shows: the foot
 * cells, the field messages, the added verses and the saved entry. The tests enter a hemistich,
 * then read a whole row of cells back as plain data and compare state, text and painted colour.
 * Because the screen repaints after input, results are mostly polled. Tests about left-over marks
 * start at home, so that writing follows other work within one page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { OrangeColor } from '../src/shared_components/color';
import { newPhonePage, openApp, rgb, seedInitScreen, tapBack, tapText, waitForRoute, waitForScreen } from './support';

// Hemistichs written in the feet's own names, so that each text shows its rhythm.
const taweel = 'فَعُولُنْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ'; // 11010|1101010|11010|1101010
const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
/**
 * Written without vowel marks, as the cells show them, because the text is compared exactly. The
 * index is the foot's place, so a foot that breaks at index 1 must read مفاعيلن.
 */
const taweelFeet = ['فعولن', 'مفاعيلن', 'فعولن', 'مفاعيلن'];
// The meters a poet can choose, in this order, as the sheet shows them: the catalogue's without "مجزوء الرجز".
const writable = [
  'الطويل',
  'البسيط',
  'مجزوء البسيط',
  'الكامل',
  'مجزوء الكامل',
  'الوافر',
  'مجزوء الوافر',
  'الخفيف',
  'مجزوء الخفيف',
  'الرمل',
  'مجزوء الرمل',
  'المتقارب',
  'المنسرح',
  'المديد',
  'السريع',
  'الرجز',
  'الهزج',
  'المحدث',
  'المضارع',
  'المجتث',
  'المقتضب',
];
const firstPlaceholder = 'أدخل الشطر الأول';
const secondPlaceholder = 'أدخل الشطر الثاني';

interface Cell {
  text: string;
  state: string;
  background: string;
  left: number;
}

/**
 * Seeding comes before openApp, so that the app starts with it in place. The save test expects
 * exactly one stored poem, so the page must begin with none.
 */
async function openWriting(): Promise<{ page: Page; screen: Locator }> {
  const page = await newPhonePage();
  await seedInitScreen(page, 1);
  await openApp(page, '/write_poem');
  return { page, screen: await waitForScreen(page, 'اكتب قصيدة') };
}

/** The cells of a foot row in foot order, with their painted background and where they stand. */
function cells(screen: Locator, row: 'الأول' | 'الثاني'): Promise<Cell[]> {
  // One evaluate reads the whole row at a single moment, so a repaint cannot fall between two
  // cells. querySelectorAll gives document order, which is the foot order the tests index by.
  return screen.getByRole('list', { name: `تفعيلات الشطر ${row}` }).evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('.foot-cell')].map((cell) => ({
      text: cell.innerText.trim(),
      state: cell.dataset.state ?? '',
      background: getComputedStyle(cell).backgroundColor,
      left: cell.getBoundingClientRect().left,
    })),
  );
}

/** The painted colour of the theme's red, as the page computes it. */
function red(page: Page): Promise<string> {
  // A var() becomes a concrete rgb string through an element's computed style. The probe must be
  // in the document when the colour is read, and the colour must be read before the removal,
  // because the computed style is live.
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = 'var(--ion-color-danger)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
}

/** True for a background that is almost transparent: the look of a foot not reached yet. */
function isNeutral(background: string): boolean {
  // Takes the last component of an rgba() string: rgba(10, 20, 30, 0.08) gives 0.08 and counts as
  // neutral, while an opaque rgb(10, 20, 30) has no match, gives undefined and does not.
  const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(background)?.[1];
  return background === 'rgba(0, 0, 0, 0)' || (alpha !== undefined && Number(alpha) <= 0.1);
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/write-${name}.png` });
}

/** Starts recording the text of every message bar the page presents. */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  // The array lives on window, so a full page load loses it. Reading it gives the whole history
  // since recording began, and a later expectation must repeat the earlier messages.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = shown;
    // Toast events bubble to the document, so one listener hears toasts created later, and a bar
    // that closes before the next poll is still on record.
    document.addEventListener('ionToastWillPresent', (event) =>
      shown.push(String((event.target as HTMLIonToastElement).message)),
    );
  });
  return () => page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);
}

/**
 * One flat list, two entries to a verse, in the order added. allInnerTexts does not wait and gives
 * an empty array when nothing matches, so a call right after a tap may see the list as it was.
 */
async function addedHemistichs(screen: Locator): Promise<string[]> {
  return (await screen.getByRole('list', { name: 'الأبيات المضافة' }).locator('li').allInnerTexts()).map((text) =>
    text.trim(),
  );
}

/** From home, analyses the verse on the analysis screen (which works on the same foot records), then goes home. */
async function analyseFromHome(page: Page, first: string, second: string): Promise<void> {
  await tapText(await waitForScreen(page, 'عن التطبيق'), 'زِن');
  const search = await waitForRoute(page, '/main_search');
  await tapText(search, 'بيت');
  // This screen spells الاول without the hamza that firstPlaceholder has, so that constant would
  // not find the field.
  await search.getByPlaceholder('أدخل الشطر الاول').fill(first);
  await search.getByPlaceholder('أدخل الشطر الثاني').fill(second);
  await tapText(search, 'أوجد الوزن');
  // A result card shows that the analysis has produced its result, so any marks it leaves behind
  // are there before the writing screen opens.
  await (await waitForRoute(page, '/result')).locator('.result-card').first().waitFor();
  await tapBack(page);
  await waitForRoute(page, '/main_search');
  await tapBack(page);
}

describe('the writing screen', () => {
  it('opens on "الطويل" with four neutral cells reading فعولن مفاعيلن فعولن مفاعيلن from the right', async () => {
    const { page, screen } = await openWriting();
    expect(await screen.locator('ion-select').evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(
      'الطويل',
    );
    expect(await screen.getByText('حدد البحر', { exact: true }).isVisible()).toBe(true);
    for (const row of ['الأول', 'الثاني'] as const) {
      const shown = await cells(screen, row);
      expect(shown.map((cell) => cell.text)).toEqual(taweelFeet);
      expect(shown.every((cell) => cell.state === 'open' && isNeutral(cell.background))).toBe(true);
      // The first foot stands at the right-hand end, each next one to the left of the one before.
      const lefts = shown.map((cell) => cell.left);
      expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
      // Equal positions would pass the sort check, as 300, 200, 200, 100 does, so the four must
      // also differ.
      expect(new Set(lefts).size).toBe(4);
    }
    await screenshot(page, 'first-opening');
  });

  it('turns the cells orange one by one as a hemistich of the meter is typed', async () => {
    const { page, screen } = await openWriting();
    const field = screen.getByPlaceholder(firstPlaceholder);
    const foundCounts: number[] = [];
    // The loop goes by code point, so each vowel mark is a keystroke of its own and the cells are
    // also read between a letter and its mark.
    for (const character of taweel) {
      await field.pressSequentially(character);
      // Each keystroke paints its cells before the next one is typed.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      foundCounts.push((await cells(screen, 'الأول')).filter((cell) => cell.state === 'found').length);
      if (foundCounts.length === 15) await screenshot(page, 'typing');
    }
    expect(foundCounts).toEqual([...foundCounts].sort((a, b) => a - b));
    // A Set keeps first appearances in order, so a jump from 2 to 4 would fail here; the 0 shows
    // that the first keystroke does not find a foot too early.
    expect([...new Set(foundCounts)]).toEqual([0, 1, 2, 3, 4]);
    const shown = await cells(screen, 'الأول');
    expect(shown.map((cell) => cell.text)).toEqual(taweelFeet);
    expect(shown.every((cell) => cell.background === rgb(OrangeColor))).toBe(true);
    // The second row is not touched by the first field.
    expect((await cells(screen, 'الثاني')).every((cell) => cell.state === 'open')).toBe(true);
    await screenshot(page, 'complete');
  });

  it.each([
    ['فَعَلَتْ', ['error', 'open', 'open', 'open']],
    ['فَعُولُنْ فَعَلَتْ', ['found', 'error', 'open', 'open']],
  ])('paints the foot where the rhythm of %s breaks red, with its base name', async (typed, states) => {
    // فَعَلَتْ scans 1110, while the first foot wants 11010: the third letter moves where a still
    // one is due. After a whole فَعُولُنْ the same word breaks the second foot instead, and the
    // feet after a break stay open.
    const { page, screen } = await openWriting();
    await screen.getByPlaceholder(secondPlaceholder).pressSequentially(typed);
    await expect.poll(async () => (await cells(screen, 'الثاني')).map((cell) => cell.state)).toEqual(states);
    const shown = await cells(screen, 'الثاني');
    const broken = shown[states.indexOf('error')];
    expect(broken?.background).toBe(await red(page));
    expect(broken?.text).toBe(taweelFeet[states.indexOf('error')]);
    expect(shown.filter((cell) => cell.state === 'open').every((cell) => isNeutral(cell.background))).toBe(true);
    if (states[0] === 'error') await screenshot(page, 'broken');
  });

  it('adds complete verses, refuses emptied or incomplete fields with a message, and saves the poem', async () => {
    const { page, screen } = await openWriting();
    const first = screen.getByPlaceholder(firstPlaceholder);
    const second = screen.getByPlaceholder(secondPlaceholder);
    for (const verse of [
      [qifa, bisiqt],
      [taweel, taweel],
    ]) {
      await first.fill(verse[0]!);
      await second.fill(verse[1]!);
      await tapText(screen, 'أضف البيت');
      // The emptied first field is the sign that the verse was taken. Filling in the next verse
      // before that could have its text wiped by the clearing.
      await expect.poll(() => first.inputValue()).toBe('');
      expect(await second.inputValue()).toBe('');
    }
    expect(await addedHemistichs(screen)).toEqual([qifa, bisiqt, taweel, taweel]);
    // The emptied fields' cells are back to neutral, as before anything was typed.
    const neutralRows = async () =>
      [...(await cells(screen, 'الأول')), ...(await cells(screen, 'الثاني'))].every(
        (cell) => cell.state === 'open' && isNeutral(cell.background),
      );
    await expect.poll(neutralRows).toBe(true);

    // A second press adds nothing, and the cells under the refusals stay neutral.
    await tapText(screen, 'أضف البيت');
    await expect
      .poll(() => screen.getByRole('alert').allInnerTexts())
      .toEqual(['الشطر الأول غير مكتمل', 'الشطر الثاني غير مكتمل']);
    expect(await addedHemistichs(screen)).toHaveLength(4);
    expect(await neutralRows()).toBe(true);
    await screenshot(page, 'refused');
    // The message goes with the next edit of its field.
    await first.pressSequentially('فَعُو');
    await expect.poll(() => screen.getByRole('alert').allInnerTexts()).toEqual(['الشطر الثاني غير مكتمل']);
    await tapText(screen, 'أضف البيت');
    expect(await addedHemistichs(screen)).toHaveLength(4);
    expect(await first.inputValue()).toBe('فَعُو');

    const messages = await recordMessages(page);
    await tapText(screen, 'أنهِ القصيدة');
    await expect.poll(messages).toEqual(['تم حفظ القصيدة !']);
    expect(await addedHemistichs(screen)).toEqual([]);
    await screenshot(page, 'saved');

    // With nothing collected, nothing is saved and no save is claimed.
    await tapText(screen, 'أنهِ القصيدة');
    await expect.poll(messages).toEqual(['تم حفظ القصيدة !', 'لا يوجد ما يُحفظ : أضف بيتًا أولًا']);

    // The finished poem is among the saved entries, once.
    await tapBack(page);
    const home = await waitForScreen(page, 'عن التطبيق');
    await tapText(home, 'المحفوظات');
    const saved = await waitForRoute(page, '/saved');
    // The entry shows the two hemistichs of the first verse and the label قصيدة; the one-item
    // array also rules out a second copy from the second press.
    await expect.poll(() => saved.locator('.saved-item').allInnerTexts()).toEqual([`${qifa}\n${bisiqt}\nقصيدة`]);
  });

  it('shows the feet of a new meter without checking the text again, and keeps everything when reopened', async () => {
    const { page, screen } = await openWriting();
    await screen.getByPlaceholder(firstPlaceholder).fill(taweel);
    // The feet must be found before the meter changes; otherwise the later check for open cells
    // could pass on text that had never been checked.
    await expect.poll(async () => (await cells(screen, 'الأول')).every((cell) => cell.state === 'found')).toBe(true);
    await screen.locator('ion-select').tap();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('المتقارب', { exact: true }).waitFor();
    expect((await sheet.locator('button').allInnerTexts()).map((text) => text.trim())).toEqual([...writable, 'العودة']);
    await tapText(sheet, 'المتقارب');
    await expect
      .poll(async () => (await cells(screen, 'الأول')).map((cell) => cell.text))
      .toEqual(Array(4).fill('فعولن'));
    expect(await screen.locator('ion-select').evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(
      'المتقارب',
    );
    // Not checked against the text already typed: the feet keep the (blank) marks they had.
    expect((await cells(screen, 'الأول')).every((cell) => cell.state === 'open')).toBe(true);
    expect((await cells(screen, 'الثاني')).map((cell) => cell.text)).toEqual(Array(4).fill('فعولن'));
    await screenshot(page, 'mutaqarib');

    await tapBack(page);
    const home = await waitForScreen(page, 'عن التطبيق');
    await tapText(home, 'اكتب');
    const again = await waitForRoute(page, '/write_poem');
    expect(await again.locator('ion-select').evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(
      'المتقارب',
    );
    expect(await again.getByPlaceholder(firstPlaceholder).inputValue()).toBe(taweel);
  });

  it('finds every foot of a hemistich of المنسرح ending in مفتعلن, the form the verse search widens it by', async () => {
    const { page, screen } = await openWriting();
    await screen.locator('ion-select').tap();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('المنسرح', { exact: true }).waitFor();
    await tapText(sheet, 'المنسرح');
    // The three base names show that the new meter is in place; text filled in earlier would be
    // checked against the old one and not again.
    await expect
      .poll(async () => (await cells(screen, 'الأول')).map((cell) => cell.text))
      .toEqual(['مستفعلن', 'مفعولات', 'مستفعلن']);
    // يَحْمِلُهُ scans 101110 with its last vowel drawn out, one still letter short of مستفعلن
    // (1010110), so the cell takes the name مستعلن; مُعْتَدِلُ does the same in the last foot.
    await screen.getByPlaceholder(firstPlaceholder).fill('يَحْمِلُهُ فِي الظَّلامِ مُعْتَدِلُ');
    await expect
      .poll(async () => (await cells(screen, 'الأول')).map((cell) => `${cell.state}:${cell.text}`))
      .toEqual(['found:مستعلن', 'found:مفعولات', 'found:مستعلن']);
    const danger = await red(page);
    expect((await cells(screen, 'الأول')).some((cell) => cell.background === danger)).toBe(false);
    await screenshot(page, 'monsareh');
  });

  it('finds every foot of a second hemistich of الطويل ending in its ḍarb محذوف, فعولن', async () => {
    const { page, screen } = await openWriting();
    await screen.getByPlaceholder(secondPlaceholder).fill('جَناحُ الهَوى حَتّى يَكادُ يَطيرُ');
    await expect
      .poll(async () => (await cells(screen, 'الثاني')).map((cell) => `${cell.state}:${cell.text}`))
      .toEqual(['found:فعولن', 'found:مفاعيلن', 'found:فعول\u064F', 'found:مفاعي']);
    const danger = await red(page);
    expect((await cells(screen, 'الثاني')).some((cell) => cell.background === danger)).toBe(false);
    await screenshot(page, 'taweel-mahthuf');
  });

  it.each(['a whole hemistich typed', 'a verse analysis'])(
    'paints no foot ahead of a single letter «قِ» typed after %s',
    async (before) => {
      const page = await newPhonePage();
      await seedInitScreen(page, 1);
      await openApp(page, '/home');
      if (before === 'a verse analysis') await analyseFromHome(page, qifa, bisiqt);
      await tapText(await waitForScreen(page, 'عن التطبيق'), 'اكتب');
      const writing = await waitForRoute(page, '/write_poem');
      const field = writing.getByPlaceholder(firstPlaceholder);
      if (before === 'a whole hemistich typed') {
        await field.pressSequentially(qifa);
        await expect
          .poll(async () => (await cells(writing, 'الأول')).every((cell) => cell.state === 'found'))
          .toBe(true);
        await field.fill('');
      }
      // Qaf with kasra, the same opening as qifa, so marks left from the whole hemistich could fit
      // this text and show as found feet.
      await field.pressSequentially('\u0642\u0650');
      await expect.poll(() => field.inputValue()).toBe('\u0642\u0650');
      // Open cells are expected both before and after the repaint, so a poll would pass at once;
      // the pause gives a wrong mark time to appear.
      await page.waitForTimeout(100);
      const shown = await cells(writing, 'الأول');
      expect(shown.map((cell) => cell.state)).toEqual(['open', 'open', 'open', 'open']);
      expect(shown.every((cell) => isNeutral(cell.background))).toBe(true);
    },
  );

  it('shows none of the marks of a verse analysis, which runs in its worker, in its feet', async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/home');
    // A verse whose first foot breaks "الطويل" at once: three moving letters.
    const broken = 'فَعَلَتْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ';
    await analyseFromHome(page, broken, broken);
    await tapText(await waitForScreen(page, 'عن التطبيق'), 'اكتب');
    const writing = await waitForRoute(page, '/write_poem');
    // Nothing has been typed on the writing screen here, so a mark in its cells would have to come
    // from the analysis.
    const shown = await cells(writing, 'الأول');
    expect(shown.map((cell) => cell.state)).toEqual(['open', 'open', 'open', 'open']);
    expect(shown.every((cell) => isNeutral(cell.background))).toBe(true);
  });
});
