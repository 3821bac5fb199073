/*
 * Follows pasted poems from the input field through the layout note to the result cards and the
 * poem's summary. searchScreen opens the form, a test fills it and polls the note that tells how
 * the lines were read, and `analysed` starts the analysis and returns the result only when it is
 * complete. The same poem is written in several layouts and must give the same verses, and the
 * verdicts on screen are compared with those the back end computes from the same lines. Further
 * tests cover the two-field form, its live preview and the notes on a card.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { poemViewOf, verseVerdict } from '../src/back_end';
import { mimiyya, rhymedPoem } from '../src/back_end/poem/poem_fixtures';
import {
  allCardsDrawn,
  newPhonePage,
  onScreen,
  openApp,
  overflowing,
  seedInitScreen,
  settled,
  tapText,
  waitForScreen,
} from './support';

const [m1, m2, m3, m4, m5, m6] = mimiyya;
/**
 * Even indexes hold first hemistichs and odd ones second hemistichs. The first verse is repeated
 * at the end, which makes four verses out of the six lines taken from the fixture.
 */
const hemistichs = [m1, m2, m3, m4, m5, m6, m1, m2] as string[];

/** The poem as a web page gives it, a verse to a line, its hemistichs apart by `separator`. */
const byVerse = (lines: readonly string[], separator: string) =>
  lines.flatMap((line, k) => (k % 2 === 0 ? [`${line}${separator}${lines[k + 1]}`] : [])).join('\n');

/** The analysis screen; `restoring: false` keeps the restorer's weights from loading, so verses are read, not vowelled. */
async function searchScreen({ restoring = true } = {}) {
  const page = await newPhonePage();
  // The block must be in place before the app opens, or the weights could already be on their way.
  // It is set on the context, so it is not tied to requests of this one page.
  if (!restoring) await page.context().route('**/models/restorer.bin', (route) => route.abort());
  await seedInitScreen(page, 1);
  await openApp(page, '/main_search');
  return { page, search: await waitForScreen(page, 'زِن') };
}

/** What the poem form says of how it read the field. */
const layoutNote = (search: Locator) => search.locator('.poem-layout').innerText();

/**
 * The order of the waits matters: first the result screen, then a summary that is no longer busy,
 * then the cards, then rest. Callers read the cards with calls such as evaluateAll and
 * allTextContents, which take what is there at that moment and do not wait.
 */
async function analysed(search: Locator) {
  await tapText(search, 'أوجد الوزن');
  const result = await onScreen(search.page(), '/result', 'نتيجة البحث');
  await result.locator('.poem-summary[aria-busy="false"]').waitFor();
  await allCardsDrawn(result);
  await settled(result.page());
  return result;
}

describe('a poem pasted as poems are written', () => {
  it.each([
    ['a tab', '\t'],
    ['stars', ' *** '],
    ['an ellipsis', ' … '],
    ['spaces', '     '],
  ])('reads a verse to a line split at %s as the same verses as a hemistich to a line', async (name, separator) => {
    const { page, search } = await searchScreen();
    await search.locator('textarea').fill(byVerse(hemistichs, separator));
    // Eight hemistichs joined in pairs make four lines, hence four verses, one on each line. The
    // note follows the field after a moment, so it is polled.
    await expect.poll(() => layoutNote(search)).toBe('قُرئت 4 أبيات، بيت في كل سطر');
    expect(await search.getByText('عدد الأبيات : 4').count()).toBe(1);
    // The article is cut from the case's name to form the file name: 'a tab' gives paste-tab.png
    // and 'an ellipsis' gives paste-ellipsis.png, while 'spaces' stays as it is.
    await page.screenshot({ path: `test-results/paste-${name.replace(/^an? /, '')}.png` });
    const result = await analysed(search);
    const cards = result.locator('.result-card');
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-bayt')))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(await cards.locator('.result-card-name').allTextContents()).toEqual(Array(4).fill('البسيط'));
  });

  it('reads numbered verses parted by tatweel, as forums give them, into the same verses as the bare ones', async () => {
    const { page, search } = await searchScreen();
    // For k = 1 the first hemistich is m3 and the second is hemistichs[3], which is m4, giving "2-
    // m3 ـــــ m4 ." with the number, the tatweel and the full stop that the reader has to strip.
    const numbered = [m1, m3, m5].map((first, k) => `${k + 1}- ${first} ـــــ ${hemistichs[2 * k + 1]} .`);
    await search.locator('textarea').fill(numbered.join('\n'));
    await expect.poll(() => layoutNote(search)).toBe('قُرئت 3 أبيات، بيت في كل سطر');
    expect(await overflowing(search)).toEqual([]);
    await page.screenshot({ path: 'test-results/paste-numbered.png' });
    const result = await analysed(search);
    expect(await result.locator('.result-card-name').allTextContents()).toEqual(Array(3).fill('البسيط'));
    await page.screenshot({ path: 'test-results/paste-numbered-result.png' });
    expect(await result.getByText('يُقرأ عليه 3 من 3 أبيات، كلها بلا تغيير').count()).toBe(1);
    expect(await overflowing(result)).toEqual([]);
  });

  it('leaves out and names the lines that are not verse, which shift no verse after them', async () => {
    const { page, search } = await searchScreen();
    const text = ['Al-Mimiyya', byVerse([m1, m2], '\t'), '***', m3, m4, '', '2024', byVerse([m5, m6], ' * ')];
    await search.locator('textarea').fill(text.join('\n'));
    await expect
      .poll(() => layoutNote(search))
      .toBe('قُرئت 3 أبيات، منها 2 في سطر واحد والباقي شطر في كل سطر\nتُركت الأسطر 1، 3 و7 لأنها لا تحوي حرفًا عربيًا');
    expect(await overflowing(search)).toEqual([]);
    await page.screenshot({ path: 'test-results/paste-stray-lines.png' });
    const result = await analysed(search);
    expect(await result.locator('.result-card-name').allTextContents()).toEqual(Array(3).fill('البسيط'));
    expect(await result.getByText('أبيات تخرج عن الوزن أو القافية').count()).toBe(1);
  });
});

describe('the summary and the cards of a poem', () => {
  it('agree on every verse of a poem some of whose verses are read and some break', async () => {
    const poem = rhymedPoem(['حَوْمَلِ', 'مَنْزِلِ', 'مَعْقِلِ', 'مَدْخَلِ', 'مَنْهَلِ', 'مَحْفِلِ']);
    // Index 2 is the first hemistich of verse 2 and index 6 that of verse 4. The former fits once
    // a letter is read as moving, the latter fits no reading, so five of six verses are read and
    // four of those without a change.
    poem[2] = 'قِفَا نَبك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
    poem[6] = 'قِفَا نَبْكِ مِنْ ذِكْرَى الحَبِيبِ وَمَنْزِلِهِ';
    const { page, search } = await searchScreen();
    await search.locator('textarea').fill(poem.join('\n'));
    const result = await analysed(search);
    const summary = result.getByRole('region', { name: 'ملخص القصيدة' });
    const verdicts = await result
      .locator('.result-card')
      .evaluateAll((cards) =>
        cards.map((card) => [
          Number(card.getAttribute('data-bayt')),
          card.querySelector('.result-card-verdict')?.textContent ?? '',
        ]),
      );
    // The expected verdicts come from the same back-end functions applied to the same lines, so
    // this checks that the cards agree with them verse by verse, in order.
    const view = poemViewOf(poem);
    expect(verdicts).toEqual(
      view.verses.map((verse) => [verse.bayt, `في وزن القصيدة : ${verseVerdict(verse, 'الطويل')}`]),
    );
    // Read: one verse; broken: one. The summary counts the five others, and lists the broken one only.
    expect(await summary.getByText('يُقرأ عليه 5 من 6 أبيات، منها 4 بلا تغيير').count()).toBe(1);
    const listed = await summary.locator('.poem-summary-verse').allInnerTexts();
    const breaking = verdicts.filter(([, verdict]) => String(verdict).includes('يخرج')).map(([bayt]) => bayt);
    // Pins the broken verse to number 4. Without it, the comparison of the summary's list below
    // would also pass if both lists were empty.
    expect(breaking).toEqual([4]);
    expect(listed.map((item) => item.split('\n')[0])).toEqual(breaking.map((bayt) => `البيت ${bayt}`));
    expect(await overflowing(result)).toEqual([]);
    await page.screenshot({ path: 'test-results/paste-summary-agrees.png' });
    await result.locator('.result-card[data-bayt="4"]').evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await settled(page);
    await page.screenshot({ path: 'test-results/paste-card-breaks.png' });
  });
});

describe('a verse pasted whole into the first hemistich field', () => {
  it('is parted between the two fields at its separator, both previewed', async () => {
    const { page, search } = await searchScreen();
    await tapText(search, 'بيت');
    const first = search.getByPlaceholder('أدخل الشطر الاول');
    const second = search.getByPlaceholder('أدخل الشطر الثاني');
    await first.fill(`${m1} *** ${m2}`);
    // The second field was never filled by the test, so its value shows that the app moved the
    // text over. Once it is there, the first field must have lost both the separator and the
    // second half.
    await expect.poll(() => second.inputValue()).toBe(m2);
    expect(await first.inputValue()).toBe(m1);
    const preview = search.locator('.one-bayt > .preview-line');
    // Each field has two preview lines, so index 1 is the pattern of the first hemistich and index
    // 3 that of the second. The `+` demands at least one symbol, which makes a blank preview fail.
    expect(await preview.nth(1).innerText()).toMatch(/^[0/]+$/);
    expect(await preview.nth(3).innerText()).toMatch(/^[0/]+$/);
    expect(await overflowing(search)).toEqual([]);
    await page.screenshot({ path: 'test-results/paste-verse-parted.png' });
  });
});

describe('the live preview of a hemistich', () => {
  it('asks for marks instead of a pattern where there are too few, and clears with the fields at a save', async () => {
    const { page, search } = await searchScreen();
    await tapText(search, 'بيت');
    const first = search.getByPlaceholder('أدخل الشطر الاول');
    const preview = search.locator('.one-bayt > .preview-line');
    await first.fill('الخيل والليل والبيداء تعرفني');
    await expect.poll(() => preview.nth(0).innerText()).toBe('أضف الحركات ليظهر وزن الشطر');
    expect(await preview.nth(1).innerText()).toBe('');
    await search.getByPlaceholder('أدخل الشطر الثاني').fill(m2 as string);
    await expect.poll(() => preview.nth(3).innerText()).not.toBe('');
    expect(await overflowing(search)).toEqual([]);
    await page.screenshot({ path: 'test-results/paste-preview-hint.png' });
    await first.fill(m1 as string);
    await expect.poll(() => preview.nth(1).innerText()).toMatch(/^[0/]+$/);
    await tapText(search, 'أوجد الوزن');
    const result = await onScreen(page, '/result', 'نتيجة البحث');
    await result.locator('.result-card').first().waitFor();
    await tapText(result, 'حفظ القصيدة');
    const again = await waitForScreen(page, 'زِن');
    // Saving returns to the search screen, and the fields are cleared in the course of it, so the
    // value is polled. The previews must follow the fields, all four of them, including the hint.
    await expect.poll(() => again.getByPlaceholder('أدخل الشطر الاول').inputValue()).toBe('');
    expect(await again.locator('.one-bayt > .preview-line').allInnerTexts()).toEqual(['', '', '', '']);
  });
});

describe('the notes of a card', () => {
  it('say each word read otherwise once, and give a hemistich far too long one note of its own', async () => {
    const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
    const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
    const slipped = 'قِفَا نَبك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
    // The first line holds a whole verse with two spaces between its hemistichs, which part no verse; the last
    // hemistich has no partner, so it stands for its verse twice. Read, not vowelled, it has its notes.
    const { page, search } = await searchScreen({ restoring: false });
    await search.locator('textarea').fill([`${qifa}  ${bisiqt}`, bisiqt, slipped].join('\n'));
    const result = await analysed(search);
    const long = result.locator('.result-card[data-bayt="1"]');
    expect(await long.locator('.nearest-bahr').innerText()).toBe(
      'الشطر الأول أطول من أي شطر في البحور، ولعله بيت كامل في سطر واحد : افصل شطريه بثلاث مسافات أو بعلامة «*»',
    );
    // The overlong hemistich gets its one note in place of word-by-word readings, so no word is
    // marked either.
    expect(await long.locator('mark').count()).toBe(0);
    const alone = result.locator('.result-card[data-bayt="2"]');
    // The lone hemistich fills both halves of its verse, so «نَبك» is read otherwise twice, yet
    // the list must name it once.
    expect(await alone.locator('.nearest-readings li').allInnerTexts()).toEqual(['«نَبك» : بتحريك الكاف']);
    expect(await overflowing(result)).toEqual([]);
    await long.evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await settled(page);
    await page.screenshot({ path: 'test-results/paste-overlong.png' });
  });
});
