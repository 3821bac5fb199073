/*
 * Drives the served build in a phone-sized Chromium with verses typed bare or partly marked, and
 * checks what the app then draws, shares and fills in. Each test works in a fresh browser context,
 * seeds the first-run flag before the app opens, since localStorage must hold it when the scripts
 * start, and then types into a form. Results are read in a fixed order: the route alone on screen,
 * the card or summary finished, animations over, and only then texts, widths and contrast.
 * Expected values come mostly from the typed text itself, compared with the output once its marks
 * are stripped.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { baiyya, mimiyya } from '../src/back_end/poem/poem_fixtures';
import { RestoredMarkColor } from '../src/shared_components/color';
import {
  analyseVerse,
  newPhonePage,
  onScreen,
  openApp,
  overflowing,
  rgb,
  seedInitScreen,
  settled,
  tapText,
  waitForScreen,
  weakTexts,
} from './support';

/**
 * Drops the code points U+064B to U+0652 (tanwin, short vowels, shadda, sukun) and leaves the
 * letters, so "قِفا" becomes "قفا". It serves both to make bare input and to compare output by
 * letters alone; a mark outside that range, such as the dagger alif U+0670, would stay.
 */
const unmarked = (text: string) => text.replace(/[\u064B-\u0652]/gu, '');

// Imru' al-Qays typed with no mark at all: no meter fits as typed.
const bareFirst = 'قفا نبك من ذكرى حبيب ومنزل';
/**
 * Both hemistichs are typed as input and also expected back after stripping, so they must hold no
 * mark themselves or those comparisons fail.
 */
const bareSecond = 'بسقط اللوى بين الدخول فحومل';

describe('the card of a verse that fits only as vowelled', () => {
  it('leads with the meter, then the vowelled verse with its restored marks in their colour', async () => {
    const { page, result } = await analyseVerse(bareFirst, bareSecond);
    const card = result.locator('.result-card');
    // The contrast check multiplies in the opacity of every ancestor, so a card still fading in
    // would count as weak text.
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-card.png', fullPage: true });
    // Comparing the whole list also proves that a single meter name is shown over all the cards.
    expect(await card.locator('.result-card-name').allInnerTexts()).toEqual(['الطويل']);
    expect(await overflowing(card)).toEqual([]);
    expect(await weakTexts(card)).toEqual([]);
    // The callback runs inside the page, so it hands back plain strings; computed colours arrive
    // there as "rgb(r, g, b)".
    const hemistichs = await card.locator('.mid-container .vowelled-text').evaluateAll((texts) =>
      texts.map((text) => ({
        text: text.textContent,
        restored: [...text.querySelectorAll('.restored-mark')].map((run) => getComputedStyle(run).color),
      })),
    );
    // Typed without marks: every vowelled letter is drawn in the restored marks' colour.
    const unmarked = (text: string | null) => text?.replace(/[\u064B-\u0652]/gu, '');
    // Stripped of marks, the drawn text must equal the typed one: vowelling may add marks but not
    // change, drop or add a letter. The next check is its counterpart, that each hemistich did
    // gain at least one mark.
    expect(hemistichs.map(({ text }) => unmarked(text))).toEqual([bareFirst, bareSecond]);
    expect(hemistichs.map(({ text }) => text === unmarked(text))).toEqual([false, false]);
    // The set folds all restored runs into their distinct colours, so one stray colour fails, and
    // so does having no restored run at all. The hex constant is converted first, as "#0A141E"
    // would become "rgb(10, 20, 30)".
    expect(new Set(hemistichs.flatMap(({ restored }) => restored))).toEqual(new Set([rgb(RestoredMarkColor)]));
  });
});

describe('the share text and the poem view of such a verse', () => {
  it('shares the verse as its suggested reading: meter, vowelled hemistichs, their writing and feet, rhyme', async () => {
    const { page, result } = await analyseVerse(bareFirst, bareSecond);
    // The replacement must be in place before the share button is tapped. It keeps the texts on
    // the window, where later evaluate calls can reach them, and its promise resolves, so the app
    // sees a share that succeeded.
    await page.evaluate(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      navigator.share = async (data?: ShareData) => void shared.push(data?.text ?? '');
    });
    const card = result.locator('.result-card');
    // The expected hemistichs are taken from the card, so the shared text is held to what the user
    // sees and not to a fixed vowelling.
    const [first, second] = await card.locator('.mid-container .vowelled-text').allTextContents();
    // nth-child counts all children of the container, so the writing is matched only while it is
    // the third child, whatever the classes of the two before it.
    const [writing] = await card.locator('.mid-container > .custom-text:nth-child(3)').allTextContents();
    await result.locator('.result-share').tap();
    await tapText(page.locator('ion-modal.share-settings-modal'), 'مع القافية');
    // The tap returns before the app has necessarily called share, hence the polling until one
    // text has been recorded.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length)).toBe(1);
    const [text] = await page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    const lines = text?.split('\n') ?? [];
    // The slice takes the third to sixth lines, which must stand together in this order; the two
    // lines above them are not checked.
    expect(lines.slice(2, 6)).toEqual([
      'البيت : 1',
      '-=-=-=-=-=-=-=-=-=-',
      'البحر : الطويل',
      'قراءة مقترحة : لم يستقم البيت على الوزن كما كُتب، فشُكِّل على البحر',
    ]);
    // On an array toContain asks for a whole equal line, so extra words on it would fail, while
    // its position is free.
    expect(lines).toContain(`الشطر الأول : ${first}`);
    expect(lines).toContain(`الشطر الثاني : ${second}`);
    expect(lines).toContain(`الكتابة العروضية : ${writing}`);
    expect(lines).toContain('التفعيلات : [فعولن, مفاعيلن, فعولن, مفاعلن]');
    expect(lines).toContain('الروي : لام مضمومة');
  });

  it('reads the rhyme of a poem from its vowelled verse, which breaks nothing', async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/main_search');
    const search = await waitForScreen(page, 'زِن');
    // The mīmiyya with every mark of its first verse stripped.
    await search.locator('textarea').fill(mimiyya.map((shatr, k) => (k < 2 ? unmarked(shatr) : shatr)).join('\n'));
    await tapText(search, 'أوجد الوزن');
    const result = await onScreen(page, '/result', 'نتيجة البحث');
    // The summary is marked busy until the poem's analysis is complete; reading earlier could
    // catch partial findings.
    await result.locator('.poem-summary[aria-busy="false"]').waitFor();
    await settled(page);
    const summary = result.getByRole('region', { name: 'ملخص القصيدة' });
    const texts = await summary.locator('.custom-text').allTextContents();
    expect(texts).toContain('الروي : ميم');
    expect(texts).toContain('المجرى : مضموم');
    // The last two texts are the heading for verses that leave the meter or rhyme and the word for
    // "none", so the stripped verse was not counted as a break.
    expect(texts.slice(-2)).toEqual(['أبيات تخرج عن الوزن أو القافية', 'لا يوجد']);
    const first = result.locator('.result-card[data-bayt="1"]');
    expect(await first.locator('.result-card-name').innerText()).toBe('البسيط');
    expect(await overflowing(result)).toEqual([]);
    await page.screenshot({ path: 'test-results/vowelled-poem.png' });
    await first.locator('.nearest-untyped').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-poem-card-end.png' });
  });

  it("vowels a poem's bare verse with the rawi vowel its marked verses were typed with, on its card too", async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/main_search');
    const search = await waitForScreen(page, 'زِن');
    await search.locator('textarea').fill(baiyya.join('\n'));
    await tapText(search, 'أوجد الوزن');
    const result = await onScreen(page, '/result', 'نتيجة البحث');
    await result.locator('.poem-summary[aria-busy="false"]').waitFor();
    await settled(page);
    const texts = await result.getByRole('region', { name: 'ملخص القصيدة' }).locator('.custom-text').allTextContents();
    expect(texts).toContain('المجرى : مكسور');
    expect(texts.slice(-2)).toEqual(['أبيات تخرج عن الوزن أو القافية', 'لا يوجد']);
    const third = result.locator('.result-card[data-bayt="3"]');
    expect(await third.locator('.result-card-name').innerText()).toBe('البسيط');
    const [, second] = await third.locator('.mid-container .vowelled-text').allTextContents();
    // The hemistich must end in ba followed directly by a kasra (U+0650), agreeing with the مكسور
    // of the summary; "بُ" or a bare "ب" would not match.
    expect(second).toMatch(/ب\u0650$/u);
    expect(await overflowing(result)).toEqual([]);
    await third.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-poem-rawi.png' });
  });

  it("gives a poem's bare verses the ridf its other verses agree on: «قفا نبك» with no mark has no سناد", async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/main_search');
    const search = await waitForScreen(page, 'زِن');
    // Every verse loses its marks here, so no marked verse is left to guide the others. Trimming
    // removes the file's trailing newline, and the relative path needs the run to start in the
    // project's root.
    await search.locator('textarea').fill(unmarked(readFileSync('samples/qifa_nabki.txt', 'utf8')).trim());
    await tapText(search, 'أوجد الوزن');
    const result = await onScreen(page, '/result', 'نتيجة البحث');
    await result.locator('.poem-summary[aria-busy="false"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-poem-ridf.png' });
    const summary = result.getByRole('region', { name: 'ملخص القصيدة' });
    // The word is sought in the whole summary, so it may not appear even as a label.
    expect((await summary.innerText()).includes('سناد')).toBe(false);
    const sixth = result.locator('.result-card[data-bayt="6"]');
    // The pattern below accepts shadda and fatha in either order, since Unicode normalization puts
    // the fatha first while typists often enter the shadda first.
    const [, second] = await sixth.locator('.mid-container .vowelled-text').allTextContents();
    // «مُعَوَّلِ», its waw a consonant, as the poet marked it.
    expect(second).toMatch(/و(?:\u0651\u064E|\u064E\u0651)ل[\u064B-\u0652]*$/u);
    expect(await overflowing(result)).toEqual([]);
    await sixth.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-poem-ridf-verse.png' });
  });
});

describe('vowel marking with the restorer of marks', () => {
  it('fills the verse form with the verse vowelled in its meter, asking no service, and it then fits as typed', async () => {
    const page = await newPhonePage();
    const asked: string[] = [];
    // Listening starts before the app is opened, so requests made while it loads are counted too.
    page.on('request', (request) => {
      if (request.url().includes('/mishkal/')) asked.push(request.url());
    });
    await seedInitScreen(page, 1);
    await openApp(page, '/main_search');
    const search = await waitForScreen(page, 'زِن');
    await tapText(search, 'بيت');
    const first = search.getByPlaceholder('أدخل الشطر الاول');
    const second = search.getByPlaceholder('أدخل الشطر الثاني');
    // One mark typed, on the qaf: it is kept.
    await first.fill('قِفا نبك من ذكرى حبيب ومنزل');
    await second.fill(bareSecond);
    await tapText(search, 'تشكيل تلقائي');
    // Marking finishes some time after the tap; the second field changing is the sign to read
    // both.
    await expect.poll(() => second.inputValue()).not.toBe(bareSecond);
    const marked = [await first.inputValue(), await second.inputValue()];
    expect(marked.map(unmarked)).toEqual([bareFirst, bareSecond]);
    // The kasra must directly follow the qaf, as it was typed.
    expect(marked[0]?.startsWith('قِ')).toBe(true);
    expect(asked).toEqual([]);
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-marking.png' });

    await tapText(search, 'أوجد الوزن');
    const result = await onScreen(page, '/result', 'نتيجة البحث');
    await result.locator('.result-card').first().waitFor();
    expect(await result.locator('.result-card-name').first().innerText()).toBe('الطويل');
    // The verse now goes in with its marks, so its card must not be presented as a vowelled
    // reading. count() does not wait, which is why the first card is awaited above.
    expect(await result.locator('.result-card-vowelled').count()).toBe(0);
  });
});

describe('the writing assistant with the restorer of marks', () => {
  // Gives the state of each foot cell in document order, for the first hemistich's row only.
  const states = (screen: Locator) =>
    screen
      .getByRole('list', { name: 'تفعيلات الشطر الأول' })
      .evaluate((row) => [...row.querySelectorAll<HTMLElement>('.foot-cell')].map((cell) => cell.dataset.state));

  it('follows the restored reading of an unmarked hemistich, says so, and checks a marked one as typed', async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/write_poem');
    const screen = await waitForScreen(page, 'اكتب قصيدة');
    const field = screen.getByPlaceholder('أدخل الشطر الأول');
    await field.fill(bareFirst);
    // Read strictly, its bare letters break the first foot; read as vowelled in الطويل, it is whole.
    await expect.poll(() => states(screen)).toEqual(['found', 'found', 'found', 'found']);
    // A locator is looked up anew at each use, so it finds the note as it stands after the cells
    // have changed.
    const note = screen.getByRole('note');
    expect(await note.locator('.custom-text').first().innerText()).toBe('الخلايا على قراءة مقترحة بالتشكيل :');
    const reading = await note.locator('.custom-text').nth(1).innerText();
    expect(reading.replace(/[\u064B-\u0652]/gu, '')).toBe(bareFirst);
    expect(await overflowing(screen)).toEqual([]);
    expect(await weakTexts(screen.locator('.write-poem-reading'))).toEqual([]);
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-writing.png' });

    // Fully marked and broken in its first foot: the strict cells, and no reading.
    await field.fill('فَعَلَتْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ');
    // The first foot "فَعَلَتْ" fails and the three after it stay open, though they are typed as
    // whole feet. Polling is needed because the cells of the previous text remain until the new
    // check is done.
    await expect.poll(() => states(screen)).toEqual(['error', 'open', 'open', 'open']);
    expect(await screen.getByRole('note').count()).toBe(0);
  });
});
