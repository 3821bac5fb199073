/*
 * Drives the built app in a browser page and checks what a user would meet: typing, analysing,
 * sharing, saving and vowel marking. Tests open with openSearch, which puts a page on the input
 * screen; analyseVerse or analysePoem then takes that page to the result screen. Expected meters
 * and share texts come from running the engine in the test process, so the checks compare the
 * drawn page with the engine, beside some fixed literals. One server is shared by all tests, and
 * the marking tests also read the requests its forwarding target received.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SearchInBahr, convertMethod, hasArabicLetter, shareText } from '../src/back_end';
import { unreadableRhyme } from '../src/back_end/search_wazn/test_fixtures';
import { BoxStore, createNodeFileSystem } from '../src/platform/box_store';
import { StorageModelAdapter, type StorageModel } from '../src/storage';
import { OrangeColor } from '../src/shared_components/color';
import { mishkalForward } from '../scripts/mishkal_forward.mjs';
import { startServer, type RunningServer } from '../scripts/serve.mjs';
import { standInForTests } from './support/mishkal_stand_in';
import { allCardsDrawn, newPhonePage, overflowing, phone, rgb, tapText, visiblePage, waitForScreen } from './support';

/**
 * The pairs qifa with bisiqt and tudih with linama both scan as الطويل; the fifty-verse test
 * counts on 49 such pairs giving 49 cards of that name. Changing a vowel mark here changes meters,
 * previews and saved entries expected further down.
 */
const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
const tudih = 'فَتُوضِحَ فَالمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا';
const linama = 'لِمَا نَسَجَتْهَا مِنْ جَنُوبٍ وَشَمْأَلِ';
/**
 * Analysed together as one verse, this line and the next fit two meters, الكامل and الرجز, which
 * the test of card order needs. A verse with a single meter could not show a wrong order.
 */
const mustafilun = 'مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ';
const mutfailun = 'مُتْفَاعِلُنْ مُتْفَاعِلُنْ مُتْفَاعِلُنْ';
/**
 * Both forms use this caption for their find button, and the poem button must return to it once
 * its analysis ends.
 */
const find = 'أوجد الوزن';

// The build under test (dist/, or the folder ZARQEL_DIST names), served with its vowel-marking path forwarded to
// the stand-in of the service.
const standIn = standInForTests();
/**
 * Assigned in beforeAll, so app.url can be read inside tests and helpers but not while the
 * describe blocks are being collected.
 */
let app: RunningServer;
beforeAll(async () => {
  // The || turns an empty ZARQEL_DIST into undefined as well, where ?? would pass the empty string
  // on as the root.
  app = await startServer({ root: process.env.ZARQEL_DIST || undefined, forwards: [mishkalForward(standIn().base)] });
});
afterAll(() => app.close());

/** Expected results, from the engine itself, for the hemistichs as the app analyses them. */
function searched(shatrs: string[]) {
  const search = new SearchInBahr(shatrs);
  // bahrResult is read after this call, which computes it. The width is the phone's, the one the
  // tested pages are meant to have.
  search.setResultOfShatr({ width: phone.width });
  return search.bahrResult;
}

/**
 * Opens the app on its input screen, past whatever the initScreen key governs. Order matters:
 * setUp runs before the first navigation, because an init script added to a page takes effect from
 * the next load on, and the stored key has to be in place before the app itself starts.
 */
async function openSearch(setUp?: (page: Page) => Promise<void>): Promise<{ page: Page; screen: Locator }> {
  const page = await newPhonePage();
  await setUp?.(page);
  // localStorage belongs to an origin, so a page of the app's origin must be loaded before the key
  // can be written. The manifest provides that origin without running the app.
  await page.goto(new URL('manifest.webmanifest', app.url).href);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
  await page.goto(new URL('main_search', app.url).href);
  return { page, screen: await waitForScreen(page, 'زِن') };
}

/**
 * Waiting for the first field makes sure the form has replaced the poem form before a caller fills
 * anything.
 */
async function showVerseForm(screen: Locator): Promise<void> {
  await tapText(screen, 'بيت');
  await screen.getByPlaceholder('أدخل الشطر الاول').waitFor();
}

/**
 * Needs the input screen to be on view and returns the result screen. Either hemistich may be the
 * empty string: an empty second one gives a one-box card, an empty first one gives an error card.
 */
async function analyseVerse(page: Page, first: string, second: string): Promise<Locator> {
  const screen = visiblePage(page);
  await showVerseForm(screen);
  await screen.getByPlaceholder('أدخل الشطر الاول').fill(first);
  await screen.getByPlaceholder('أدخل الشطر الثاني').fill(second);
  await tapText(screen, find);
  const result = await waitForScreen(page, 'نتيجة البحث');
  // Readers such as cards() take the DOM as it is at one moment and do not retry, so the cards
  // must be drawn before this returns.
  await allCardsDrawn(result);
  return result;
}

/**
 * Needs the poem form to be the one showing, as it is when the input screen opens. Lines are
 * joined with line breaks, one hemistich per line, and the app pairs them into verses itself.
 */
async function analysePoem(page: Page, lines: string[]): Promise<Locator> {
  const screen = visiblePage(page);
  await screen.locator('textarea').fill(lines.join('\n'));
  await tapText(screen, find);
  const result = await waitForScreen(page, 'نتيجة البحث');
  await allCardsDrawn(result);
  return result;
}

/** Each card: its heading, the titles of its hemistich boxes, and their feet lines. */
function cards(result: Locator) {
  // evaluateAll does not wait for a match: called too early it yields an empty list rather than an
  // error. Callers therefore come here through analyseVerse or analysePoem.
  return result.locator('.result-card').evaluateAll((sections) =>
    sections.map((section) => {
      // The :scope > prefix in the selectors keeps to direct children of the card, so text nested
      // deeper is not mistaken for a title or a feet line.
      const texts = (selector: string) =>
        [...section.querySelectorAll<HTMLElement>(selector)].map((element) => (element.textContent ?? '').trim());
      // The box with class circular-container is excluded, leaving the hemistich boxes. Within
      // those the first child is the title and the fourth the feet, so a line added to the box
      // before the feet would shift what is read here.
      return {
        name: texts(':scope > .result-card-name')[0],
        boxes: texts(':scope > .mid-container:not(.circular-container) > .custom-text:first-child'),
        feet: texts(':scope > .mid-container:not(.circular-container) > .custom-text:nth-child(4)'),
      };
    }),
  );
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/search-${name}.png` });
}

/** The records of the saved-poems box as the app left it in the browser's storage, read by the app's own store. */
async function savedEntries(page: Page): Promise<Array<[string[], boolean]>> {
  const content = await page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        // No version is given, so the database opens at whatever version it has; if there is none
        // yet, an empty one is created.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a missing store throws, and a throw inside this handler
          // would not reject the promise: the evaluate call would hang. A missing store is
          // answered with null instead.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
          const get = db.transaction('FileStorage').objectStore('FileStorage').get('/DATA/shatrs.box');
          get.onsuccess = () => resolve((get.result as { content?: string } | undefined)?.content ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  // No file in the browser's storage means nothing was saved, which the tests see as an empty
  // list.
  if (content === null) return [];
  // A new folder for each call, because expect.poll calls this function repeatedly and one reading
  // must not meet the files of another.
  const dir = await mkdtemp(join(tmpdir(), 'zarqel-saved-'));
  try {
    // The browser's file store holds the box as base64 text; the store reads bytes from disk. The
    // file name has to match the box name opened below.
    await writeFile(join(dir, 'shatrs.box'), Buffer.from(content, 'base64'));
    const store = new BoxStore(createNodeFileSystem(dir));
    // Registered before the box is opened, so that its records can be turned into StorageModel
    // objects while it is read.
    store.registerAdapter(new StorageModelAdapter());
    const box = await store.openBox<StorageModel>('shatrs');
    const entries = box.values().map((model): [string[], boolean] => [model.shatrs, model.isFullPoem]);
    await box.close();
    return entries;
  } finally {
    // Runs after a failed read too, so a broken box leaves no folder behind; recursive is needed
    // because the folder is not empty.
    await rm(dir, { recursive: true });
  }
}

describe('the input screen', () => {
  it('starts on "قصيدة" in the orange toggle; "بيت" shows the verse form only', async () => {
    const { page, screen } = await openSearch();
    const poemCaption = screen.getByRole('radio', { name: 'قصيدة' });
    expect(await poemCaption.getAttribute('aria-checked')).toBe('true');
    // Compares the colour the browser computed with the app's own constant, so a style rule
    // overriding the orange would show up here.
    expect(await poemCaption.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(rgb(OrangeColor));
    await expect.poll(() => screen.getByText('عدد الأبيات : 0').isVisible()).toBe(true);
    await screenshot(page, 'poem-form');
    await showVerseForm(screen);
    expect(await screen.getByRole('radio', { name: 'بيت' }).getAttribute('aria-checked')).toBe('true');
    // Zero matches means the textarea has left the DOM, not merely been hidden. The next test
    // depends on this: text that comes back must have been kept elsewhere.
    expect(await screen.locator('textarea').count()).toBe(0);
    expect(await screen.locator('.one-bayt input').count()).toBe(2);
  });

  it('keeps both forms, counts verses, and asks the focus for the field last typed in', async () => {
    const { page, screen } = await openSearch();
    const focusedPlaceholder = () => page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
    await expect.poll(focusedPlaceholder).toBe('أدخل القصيدة');
    // Five hemistichs make two whole verses and one left over; the expected count is 2, so the odd
    // line is not counted as a verse.
    await screen.locator('textarea').fill([qifa, bisiqt, tudih, linama, qifa].join('\n'));
    await expect.poll(() => screen.getByText('عدد الأبيات : 2').count()).toBe(1);
    await showVerseForm(screen);
    await screen.getByPlaceholder('أدخل الشطر الثاني').fill(bisiqt);
    await tapText(screen, 'قصيدة');
    expect(await screen.locator('textarea').inputValue()).toBe([qifa, bisiqt, tudih, linama, qifa].join('\n'));
    await showVerseForm(screen);
    // The second field was the last one typed in, so focus must return there rather than to the
    // first field of the form.
    await expect.poll(focusedPlaceholder).toBe('أدخل الشطر الثاني');
    expect(await screen.getByPlaceholder('أدخل الشطر الثاني').inputValue()).toBe(bisiqt);
  });

  it('previews a hemistich at every keystroke: its prosodic writing and its display pattern', async () => {
    const { page, screen } = await openSearch();
    await showVerseForm(screen);
    const field = screen.getByPlaceholder('أدخل الشطر الاول');
    const preview = screen.locator('.one-bayt > .preview-line');
    const firstWord = 'قِفَا';
    expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toBe('center');
    // Keys are sent one by one, so the preview has to follow a growing text. firstWord must be an
    // exact prefix of qifa, marks included, since the rest is typed from its length onwards.
    await field.pressSequentially(firstWord);
    await expect.poll(() => preview.nth(0).innerText()).toBe(convertMethod(firstWord, true));
    await field.pressSequentially(qifa.slice(firstWord.length));
    await expect.poll(() => preview.nth(0).innerText()).toBe(convertMethod(qifa, true));
    // Read from right to left the pattern is //0/0 //0/0/0 //0/0 //0//0, which are the feet فعولن
    // مفاعيلن فعولن مفاعلن expected for this hemistich in the results tests.
    expect(await preview.nth(1).innerText()).toBe('0//0//0/0//0/0/0//0/0//');
    await screen.getByPlaceholder('أدخل الشطر الثاني').fill(bisiqt);
    // Preview lines run in pairs, writing then pattern, so index 2 is the writing of the second
    // hemistich.
    await expect.poll(() => preview.nth(2).innerText()).toBe(convertMethod(bisiqt, true));
    await screenshot(page, 'verse-form');
    expect(await overflowing(screen)).toEqual([]);
    // Emptying the field keeps the last preview.
    await field.fill('');
    // A fixed wait, because no change is expected: a poll would succeed at once, before a wrongly
    // cleared preview had time to appear.
    await page.waitForTimeout(100);
    expect(await preview.nth(0).innerText()).toBe(convertMethod(qifa, true));
  });
});

describe('results', () => {
  it('shows the meters of one verse in catalogue order, with feet and the rhyme grid', async () => {
    const { page } = await openSearch();
    const result = await analyseVerse(page, mustafilun, mutfailun);
    const expected = searched([mustafilun, mutfailun]);
    // Pins the engine's answer to two named meters. Without it the comparison below would also
    // hold if engine and page both returned the same wrong list.
    expect(expected.map((bahr) => bahr.bahrName)).toEqual(['الكامل', 'الرجز']);
    expect(await cards(result)).toEqual(
      expected.map((bahr) => ({
        name: bahr.bahrName,
        boxes: ['الشطر الأول', 'الشطر الثاني'],
        feet: [bahr.taffelahResult.first.join(' '), bahr.taffelahResult.second.join(' ')],
      })),
    );
    // Two square cells per row, one cell per rhyme part shown.
    const cells = await result
      .locator('.result-card')
      .first()
      .locator('.rhyme-cell')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
    expect(cells).toHaveLength(expected[0]!.rhymeParts.length);
    for (const cell of cells) expect(Math.abs(cell.width - cell.height)).toBeLessThan(1);
    // Counts cells by their rounded top edge, so fractions of a pixel do not split one row into
    // two.
    const rows = new Map<number, number>();
    for (const cell of cells) rows.set(Math.round(cell.top), (rows.get(Math.round(cell.top)) ?? 0) + 1);
    expect([...rows.values()].every((count) => count <= 2)).toBe(true);
    // Rules out half-filled rows, which the limit of two lets through: four cells laid out 1, 2, 1
    // pass that limit but make three rows, while ceil(4 / 2) asks for two.
    expect(rows.size).toBe(Math.ceil(cells.length / 2));
    const labels = await result
      .locator('.result-card')
      .first()
      .locator('.rhyme-cell .custom-text:first-child')
      .allInnerTexts();
    expect(labels).toEqual(expected[0]!.rhymeParts.map((part) => part.label.text));
    await screenshot(page, 'verse-result');
    expect(await overflowing(result)).toEqual([]);
  });

  it('shows one box for a verse whose second hemistich is empty', async () => {
    const { page } = await openSearch();
    const result = await analyseVerse(page, qifa, '');
    expect(await cards(result)).toEqual([
      { name: 'الطويل', boxes: ['الشطر الأول'], feet: ['فعولن مفاعيلن فعولن مفاعلن'] },
    ]);
  });

  it('shows one card per result of a poem, and long hemistichs wrap within the screen', async () => {
    const { page } = await openSearch();
    // Six feet in one hemistich, twice the length of the constant, to force wrapping on the
    // phone's width.
    const long = `${mustafilun} ${mustafilun}`;
    const lines = [qifa, bisiqt, tudih, linama, long, long];
    const result = await analysePoem(page, lines);
    const expected = searched([...lines]);
    expect((await cards(result)).map((card) => card.name)).toEqual(expected.map((bahr) => bahr.bahrName));
    // Keeps the comparison of names from passing on too little: three verses went in, so fewer
    // than three results would mean one was lost.
    expect(expected.length).toBeGreaterThanOrEqual(3);
    expect(await overflowing(result)).toEqual([]);
    await screenshot(page, 'poem-result');
  });

  it('captions the poem find button "جارٍ البحث" while the poem is analysed', async () => {
    const { page, screen } = await openSearch();
    await screen.locator('textarea').fill([qifa, bisiqt].join('\n'));
    const button = screen.locator('.full-poem .rounded-button-tall');
    // The observer is in place before the tap and records each change, because the busy caption
    // may be gone before a polling check could see it.
    await button.evaluate((element) => {
      const captions: string[] = [];
      (window as unknown as { captions: string[] }).captions = captions;
      new MutationObserver(() => captions.push(element.textContent ?? '')).observe(element, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await button.tap();
    await waitForScreen(page, 'نتيجة البحث');
    await visiblePage(page).locator('.result-card').first().waitFor();
    // The list lives on the page's window, so reading it here works because moving to the result
    // screen does not load a new document.
    const captions = await page.evaluate(() => (window as unknown as { captions: string[] }).captions);
    expect(captions).toEqual(['جار\u064D البحث', find]);
  });

  it('says on the card of a verse that cannot be analysed that it was not, and why, without a rhyme box', async () => {
    const { page } = await openSearch();
    // An empty first hemistich makes the verse fail, while an empty second one is accepted as a
    // single hemistich.
    const result = await analyseVerse(page, '', bisiqt);
    const card = result.locator('.result-card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.result-card-name').innerText()).toBe('خطأ');
    expect(await card.getByRole('note').innerText()).toBe('لم يُحلَّل هذا البيت : الشطر الأول فارغ');
    expect(await card.locator('.circular-container').count()).toBe(0);
    // A failed verse is explained in a note on its own card; the alert belongs to the case where
    // there was nothing to analyse at all.
    expect(await result.getByRole('alert').count()).toBe(0);
  });

  it('says there is nothing to analyse after an empty poem, and leads back to the input', async () => {
    const { page, screen } = await openSearch();
    // Spaces and line breaks rather than an empty string: blank lines must not count as
    // hemistichs.
    await screen.locator('textarea').fill(' \n\n   ');
    await tapText(screen, find);
    const result = await waitForScreen(page, 'نتيجة البحث');
    const alert = result.getByRole('alert');
    await expect.poll(() => alert.innerText()).toContain('لا يوجد ما يُحلَّل : أدخل بيتًا أو قصيدة');
    expect(await result.locator('.result-card').count()).toBe(0);
    await screenshot(page, 'nothing-to-analyse');
    await tapText(alert, 'العودة إلى الإدخال');
    await waitForScreen(page, 'زِن');
    expect(new URL(page.url()).pathname).toBe('/main_search');
  });

  it('analyses every other verse of a 50-verse poem with a line of spaces, a "Hello world" line and a verse that fails', async () => {
    const { page } = await openSearch();
    const verses = Array.from({ length: 50 }, (_, k) => (k % 2 === 0 ? [qifa, bisiqt] : [tudih, linama]));
    // Index 29 is the thirtieth verse. It is odd, so its first half stays tudih and just the
    // second half becomes unreadable.
    verses[29] = [tudih, unreadableRhyme];
    const lines = verses.flat();
    // The hundred lines are in pairs, so index 20 falls between verses 10 and 11. After this
    // insertion index 41 is the former index 40, between verses 20 and 21. Counted as a hemistich,
    // either line would pair the wrong halves from there on.
    lines.splice(20, 0, '    ');
    // A line with no Arabic letter is left out: it shifts none of the verses after it.
    lines.splice(41, 0, 'Hello world');
    const result = await analysePoem(page, lines);
    // The engine is given the hundred lines left once both extra lines are filtered out.
    const expected = searched(lines.filter(hasArabicLetter));
    const shown = await result.locator('.result-card').evaluateAll((sections) =>
      sections.map((section) => ({
        bayt: section.querySelector('.result-card-bayt')?.textContent,
        name: section.querySelector('.result-card-name')?.textContent,
        note: section.querySelector('.result-card-failure')?.textContent ?? null,
      })),
    );
    expect(shown.map((card) => card.name)).toEqual(expected.map((bahr) => bahr.bahrName));
    // Each card names its verse; all fifty are there, in order.
    expect([...new Set(shown.map((card) => card.bayt))]).toEqual(verses.map((_, k) => `البيت : ${k + 1}`));
    const failed = shown.filter((card) => card.name === 'خطأ');
    expect(failed).toEqual([
      { bayt: 'البيت : 30', name: 'خطأ', note: 'لم يُحلَّل هذا البيت : تعذّرت قراءة القافية من الشطر الثاني' },
    ]);
    // Fifty verses less the failed one: the failure must cost no other verse its result.
    expect(shown.filter((card) => card.name === 'الطويل')).toHaveLength(49);
    expect(await result.getByRole('alert').count()).toBe(0);
    const failedCard = result.locator('.result-card').filter({ hasText: 'لم يُحلَّل' });
    await failedCard.scrollIntoViewIfNeeded();
    // Text, not the painted lines: a card just scrolled to may not be laid out yet.
    expect(await failedCard.locator('.mid-container .custom-text').allTextContents()).toContain(unreadableRhyme);
    await screenshot(page, 'poem-with-a-bad-verse');
    expect(await overflowing(result, '.result-card, .result-card *')).toEqual([]);
  });

  it('names no verse on the card of a single verse', async () => {
    const { page } = await openSearch();
    const result = await analyseVerse(page, qifa, bisiqt);
    // count() does not wait, so a card has to be present first; otherwise zero labels could mean
    // that nothing was drawn yet.
    await result.locator('.result-card').first().waitFor();
    expect(await result.locator('.result-card-bayt').count()).toBe(0);
  });

  it.each(['a reload', 'a link'])('leads to the analysis screen when reached by %s with no analysis', async (how) => {
    const { page } = await openSearch();
    // Two ways to arrive on the result address with a newly loaded document: reloading after a
    // real analysis, and opening the address directly. In both the analysis is not there, so the
    // app must go to the input screen.
    if (how === 'a reload') {
      await analyseVerse(page, qifa, bisiqt);
      await page.reload();
    } else {
      await page.goto(new URL('result', app.url).href);
    }
    const screen = await waitForScreen(page, 'زِن');
    expect(new URL(page.url()).pathname).toBe('/main_search');
    expect(await screen.getByText('حفظ القصيدة').count()).toBe(0);
  });
});

describe('sharing', () => {
  const verse = [qifa, bisiqt];

  it('hands the share sheet the result text without and with the rhyme', async () => {
    // Replaces navigator.share before the app's scripts run and keeps the texts it is given. The
    // list belongs to the loaded document, so a reload in this test would start it empty again.
    const { page } = await openSearch(async (page) => {
      await page.addInitScript(() => {
        const shared: string[] = [];
        (window as unknown as { shared: string[] }).shared = shared;
        navigator.share = async (data?: ShareData) => void shared.push(data?.text ?? '');
      });
    });
    const result = await analyseVerse(page, verse[0]!, verse[1]!);
    // A copy is passed because verse is shared by the tests of this group: nothing the engine does
    // to its array can reach the next test.
    const expected = searched([...verse]);
    for (const [caption, withoutRhyme] of [
      ['بدون القافية', true],
      ['مع القافية', false],
    ] as const) {
      await result.locator('.result-share').tap();
      const dialog = page.locator('ion-modal.share-settings-modal');
      await dialog.getByText('إعدادات المشاركة').waitFor();
      if (withoutRhyme) await screenshot(page, 'share-dialog');
      await tapText(dialog, caption);
      // The dialog must be gone before the next round, or the second tap on the share button could
      // meet the closing dialog.
      await dialog.waitFor({ state: 'detached' });
    }
    const shared = await page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    expect(shared).toEqual([shareText(expected, true), shareText(expected, false)]);
    expect(shared[0]).toMatch(
      /^------ نتيجة البحث \| تطبيق Zarqel -----\n\nالبيت : 1\n-=-=-=-=-=-=-=-=-=-\nالبحر : الطويل\n/,
    );
    // Without the m flag, $ is the end of the whole text: the version without rhyme must stop
    // after the feet and three line breaks, with nothing following.
    expect(shared[0]).toMatch(/\nالتفعيلات : \[فعولن, مفاعيلن, فعولُ, مفاعلن\]\n\n\n$/);
  });

  it('closes the dialog when the share sheet returns dismissed by the user', async () => {
    const { page } = await openSearch(async (page) => {
      // AbortError is what the Web Share API rejects with when the user dismisses the sheet. It
      // must count as a choice, not a failure, hence no toast is expected below.
      await page.addInitScript(() => {
        navigator.share = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
      });
    });
    const result = await analyseVerse(page, verse[0]!, verse[1]!);
    await result.locator('.result-share').tap();
    const dialog = page.locator('ion-modal.share-settings-modal');
    await dialog.getByText('إعدادات المشاركة').waitFor();
    await tapText(dialog, 'مع القافية');
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  it('copies the text to the clipboard where there is no share sheet, and says so', async () => {
    const { page } = await openSearch();
    // Reading the clipboard back from the page needs permission, granted here for the app's
    // origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // A precondition: if the browser offered a share sheet, the clipboard path would not be the
    // one exercised.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const result = await analyseVerse(page, verse[0]!, verse[1]!);
    await result.locator('.result-share').tap();
    await tapText(page.locator('ion-modal.share-settings-modal'), 'مع القافية');
    await page.locator('ion-toast.short-message').waitFor();
    expect(
      await page.locator('ion-toast.short-message').evaluate((toast) => (toast as HTMLIonToastElement).message),
    ).toContain('الحافظة');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText(searched([...verse]), false));
  });
});

describe('saving', () => {
  it('appends the verse to the box; the entry survives a reload; the fields are emptied', async () => {
    const { page } = await openSearch();
    const result = await analyseVerse(page, qifa, '');
    await tapText(result, 'حفظ القصيدة');
    const toast = page.locator('ion-toast.short-message');
    await toast.waitFor();
    expect(await toast.evaluate((element) => (element as HTMLIonToastElement).message)).toBe('تم حفظ القصيدة !');
    const screen = await waitForScreen(page, 'زِن');
    expect(await screen.getByPlaceholder('أدخل الشطر الاول').inputValue()).toBe('');
    // The lone hemistich is saved twice to make a full verse, and the flag is false because it
    // came from the verse form. Polled, since the write may reach the browser's storage after the
    // toast appears.
    await expect.poll(() => savedEntries(page)).toEqual([[[qifa, qifa], false]]);
    await page.reload();
    await waitForScreen(page, 'زِن');
    expect(await savedEntries(page)).toEqual([[[qifa, qifa], false]]);

    // A poem of three hemistichs is saved evened out, as a poem.
    const poem = await analysePoem(page, [qifa, bisiqt, tudih]);
    await tapText(poem, 'حفظ القصيدة');
    // Three hemistichs become four by repeating the last one, and the earlier entry must still
    // stand first, which shows that saving appends.
    await expect
      .poll(() => savedEntries(page))
      .toEqual([
        [[qifa, qifa], false],
        [[qifa, bisiqt, tudih, tudih], true],
      ]);
  });

  it('saves nothing, and says there is nothing to save, after analysing an empty poem', async () => {
    const { page } = await openSearch();
    const screen = visiblePage(page);
    // Typing and then clearing makes the app handle an emptied field, not just one that was never
    // touched.
    await screen.locator('textarea').fill('x');
    await screen.locator('textarea').fill('');
    await expect.poll(() => screen.locator('.full-poem > .custom-text').allInnerTexts()).toContain('أدخل القصيدة');
    await tapText(screen, find);
    const result = await waitForScreen(page, 'نتيجة البحث');
    await result.getByRole('alert').waitFor();
    await tapText(result, 'حفظ القصيدة');
    const toast = page.locator('ion-toast.short-message');
    await toast.waitFor();
    expect(await toast.evaluate((element) => (element as HTMLIonToastElement).message)).toContain('لا يوجد ما يُحفظ');
    expect(await screenTitleOf(page)).toBe('نتيجة البحث');
    // Leaves time for an unwanted write to land; checking at once could miss it.
    await page.waitForTimeout(200);
    expect(await savedEntries(page)).toEqual([]);
  });
});

function screenTitleOf(page: Page): Promise<string> {
  return visiblePage(page).locator('ion-header ion-title').innerText();
}

describe('vowel marking through the service', () => {
  it('marks both hemistichs of the verse form and previews them', async () => {
    const { page, screen } = await openSearch();
    await showVerseForm(screen);
    await screen.getByPlaceholder('أدخل الشطر الاول').fill('قفا نبك من ذكرى حبيب ومنزل');
    await screen.getByPlaceholder('أدخل الشطر الثاني').fill('بسقط اللوى بين الدخول فحومل');
    await tapText(screen, 'تشكيل تلقائي');
    // Waits on the second field, then reads the first without polling: both are expected to be
    // filled by then. The leading space is part of the service's answer and is kept.
    await expect
      .poll(() => screen.getByPlaceholder('أدخل الشطر الثاني').inputValue())
      .toBe(' بِسِقْط اللِّوَى بَيْن الدَّخُول فَحَوْمَل');
    expect(await screen.getByPlaceholder('أدخل الشطر الاول').inputValue()).toBe(' قِفَا نَبَك مِن ذِكْرَى حَبيب وَمَنْزِل');
    expect(await screen.locator('.one-bayt > .preview-line').nth(0).innerText()).toBe(
      convertMethod(' قِفَا نَبَك مِن ذِكْرَى حَبيب وَمَنْزِل', true),
    );
    // Two hemistichs make two requests. The body length is 0 because the text travels in the
    // query, and for the same reason no content type is expected below.
    expect(standIn().received.map((request) => [request.method, request.path, request.body.length])).toEqual([
      ['POST', '/mishkal/ajaxGet', 0],
      ['POST', '/mishkal/ajaxGet', 0],
    ]);
    expect(standIn().received[0]?.rawQuery).toBe(
      'text=%D9%82%D9%81%D8%A7+%D9%86%D8%A8%D9%83+%D9%85%D9%86+%D8%B0%D9%83%D8%B1%D9%89+%D8%AD%D8%A8%D9%8A%D8%A8+%D9%88%D9%85%D9%86%D8%B2%D9%84&action=TashkeelText',
    );
    expect(standIn().received[0]?.headers['content-type']).toBeUndefined();
    await screenshot(page, 'verse-marked');
  });

  it('marks the poem, one hemistich per line', async () => {
    const { screen } = await openSearch();
    const field = screen.locator('textarea');
    await field.fill('الخيل والليل والبيداء تعرفني\nوالسيف والرمح والقرطاس والقلم');
    await tapText(screen, 'تشكيل تلقائي');
    // The article after the answer's leading space loses its sukun; the one starting the second line keeps its.
    await expect
      .poll(() => field.inputValue())
      .toBe(' \u0627\u0644خَيْل وَاللَّيْل وَالْبَيْدَاء تَعْرِفُنِي\nوَالسَّيْف وَالرُّمْح وَالْقِرْطَاس وَالْقَلَم');
    expect(standIn().received).toHaveLength(1);
    // The poem goes out as one request with its lines joined by a comma and a space. slice(5)
    // drops "text=", and plus signs become spaces before decoding, because decodeURIComponent
    // leaves them alone.
    expect(decodeURIComponent(standIn().received[0]!.rawQuery.split('&')[0]!.slice(5).replace(/\+/g, ' '))).toBe(
      'الخيل والليل والبيداء تعرفني, والسيف والرمح والقرطاس والقلم',
    );
  });

  it.each(['an error status', 'no connection'])(
    'leaves the input as it was, and says vowel marking is not available now, after %s',
    async (failure) => {
      const { page, screen } = await openSearch();
      const field = screen.locator('textarea');
      await field.fill('قفا نبك\nبسقط اللوى');
      // The two failures differ in how far the request gets: offline it never arrives, so the
      // service has received 0, while with the error status it has received 1.
      if (failure === 'no connection') await page.context().setOffline(true);
      else standIn().answerWith({ status: 500, body: 'Internal Server Error' });
      await tapText(screen, 'تشكيل تلقائي');
      const toast = page.locator('ion-toast.short-message');
      await toast.waitFor();
      expect(await toast.evaluate((element) => (element as HTMLIonToastElement).message)).toBe(
        'التشكيل التلقائي غير متاح الآن',
      );
      expect(standIn().received).toHaveLength(failure === 'no connection' ? 0 : 1);
      expect(await field.inputValue()).toBe('قفا نبك\nبسقط اللوى');
      await expect.poll(() => screen.getByText('تشكيل تلقائي', { exact: true }).count()).toBe(1);
    },
  );

  it('shows the marking running while it waits, and sends no second request when pressed again', async () => {
    const { page, screen } = await openSearch();
    await showVerseForm(screen);
    await screen.getByPlaceholder('أدخل الشطر الاول').fill('قفا نبك');
    // Set before the tap, so the answer is kept back until release() and the busy state can be
    // examined without a race.
    const held = standIn().hold();
    await tapText(screen, 'تشكيل تلقائي');
    const button = screen.locator('.one-bayt .rounded-button-small');
    await expect.poll(() => button.innerText()).toBe('جار\u064D التشكيل');
    // The toolkit hands these to the button inside it, which assistive technology reads.
    const native = await button.evaluate((host) => {
      const inner = host.shadowRoot?.querySelector('button');
      return [inner?.getAttribute('aria-busy'), inner?.getAttribute('aria-disabled')];
    });
    expect(native).toEqual(['true', 'true']);
    // The first request must have arrived before the second press; the later count of 1 then shows
    // that the presses added none.
    await expect.poll(() => standIn().received.length).toBe(1);
    await screenshot(page, 'marking');
    await button.tap();
    // The poem form's button is refused as well while this marking waits.
    await tapText(screen, 'قصيدة');
    // The poem form gets text of its own, so a refused press cannot be put down to an empty field.
    // Its button already carries the busy caption, since the running marking is shown on both
    // forms.
    await screen.locator('textarea').fill('قفا\nنبك');
    await tapText(screen, 'جار\u064D التشكيل');
    await showVerseForm(screen);
    // Time for a stray second request to arrive while the first is still held.
    await page.waitForTimeout(300);
    expect(standIn().received).toHaveLength(1);
    held.release();
    await expect.poll(() => screen.getByPlaceholder('أدخل الشطر الاول').inputValue()).toBe(' قِفَا نَبَك');
    expect(await button.innerText()).toBe('تشكيل تلقائي');
    expect(await page.locator('ion-toast').count()).toBe(0);
  });
});
