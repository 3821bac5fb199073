/*
 * Runs poems through the analysis screen on a phone-sized page and checks the summary card that
 * stands above the verse cards. A helper takes the lines as far as the result screen, another
 * waits until the card is read and collects its texts, and the tests compare these with what the
 * back end computes for the same lines. Fixed literals stand beside the computed expectations, so
 * that a change of wording or an empty computation does not pass unseen. The poem built at the top
 * is shared by several tests and must keep its two planted departures.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SearchInBahr, agreementText, poemSummary, poemViewOf, shareText, verseIssues } from '../src/back_end';
import { mimiyya, qifa, rhymedPoem } from '../src/back_end/poem/poem_fixtures';
import {
  newPhonePage,
  onScreen,
  openApp,
  overflowing,
  phone,
  seedInitScreen,
  settled,
  shortControls,
  tapText,
  waitForRoute,
  waitForScreen,
  weakTexts,
} from './support';

// Twelve verses of الطويل: the fourth breaks the meter at its last foot, the ninth rhymes in nun (ikfāʾ).
const words = ['حَوْمَلِ', 'مَنْزِلِ', 'مَعْقِلِ', 'مَدْخَلِ', 'مَنْهَلِ', 'مَحْفِلِ', 'مَوْئِلِ', 'مِغْزَلِ'];
/**
 * rhymedPoem gives two lines for a word, so verse n stands at indexes 2n - 2 and 2n - 1. The ninth
 * word is the one that ends in nun instead of lam.
 */
const poem = rhymedPoem([...words, 'مَسْكَنِ', 'مَعْزِلِ', 'مَحْمَلِ', 'مَجْهَلِ']);
// Index 6 is the first hemistich of verse 4 (2 × 4 - 2). The tests share this array, so none of
// them may change it further.
poem[6] = 'قِفَا نَبْكِ مِنْ ذِكْرَى الحَبِيبِ وَمَنْزِلِهِ';

/**
 * setUp runs before the app is opened because a script added with addInitScript takes effect from
 * the next load on; added later, it would miss the app's start. The screen opens on the poem's
 * textarea, so no form has to be chosen first. Waiting for the first card lets callers use counts
 * that do not wait themselves.
 */
async function analysed(lines: readonly string[], setUp?: (page: Page) => Promise<void>) {
  const page = await newPhonePage();
  await setUp?.(page);
  await seedInitScreen(page, 1);
  await openApp(page, '/main_search');
  const search = await waitForScreen(page, 'زِن');
  await search.locator('textarea').fill(lines.join('\n'));
  await tapText(search, 'أوجد الوزن');
  const result = await onScreen(page, '/result', 'نتيجة البحث');
  await result.locator('.result-card').first().waitFor();
  return { page, result };
}

/** The summary card once the poem is read, with the texts it shows, in order. */
async function summaryOf(result: Locator) {
  const card = result.getByRole('region', { name: 'ملخص القصيدة' });
  // allTextContents does not wait, so the texts are read after aria-busy has turned false; earlier
  // they could be those of an unfinished card.
  await result.locator('.poem-summary[aria-busy="false"]').waitFor();
  // Measured at rest: while the page still fades in, its texts are paler than they stay.
  await settled(result.page());
  const texts = await card.locator('.custom-text').allTextContents();
  return { card, texts };
}

describe('the summary card of a poem', () => {
  it('opens the result with the meter, its confidence, the rhyme and the verses that depart', async () => {
    const { result } = await analysed(poem);
    const { card, texts } = await summaryOf(result);
    const view = poemViewOf(poem);
    // The back end's reading of the same lines serves as the expectation. The literal [4, 9] below
    // keeps the test from agreeing with a back end that finds no departures.
    const departures = verseIssues(view);
    expect(departures.map((verse) => verse.bayt)).toEqual([4, 9]);
    // Eight leading lines, then two for each departing verse, its number and its joined issues:
    // with verses 4 and 9 that makes 8 + 4 = 12 texts, in this order.
    expect(texts).toEqual([
      'ملخص القصيدة',
      'البحر : الطويل',
      agreementText(view),
      'القافية',
      'الروي : لام',
      'المجرى : مكسور',
      'التصريع : البيت الأول مصرّع',
      'أبيات تخرج عن الوزن أو القافية',
      ...departures.flatMap(({ bayt, issues }) => [`البيت ${bayt}`, issues.join('؛ ')]),
    ]);
    // The issue texts above come from verseIssues itself; this literal pins the wording of one of
    // them.
    expect(texts).toContain('إكفاء (نون بدل لام)');
    // It comes before the first verse's card.
    const [summaryBox, firstCard] = await Promise.all([
      card.boundingBox(),
      result.locator('.result-card').first().boundingBox(),
    ]);
    expect(summaryBox!.y).toBeLessThan(firstCard!.y);
  });

  it('warns of a poem in two meters, naming both, and stays readable and easy to tap on a phone', async () => {
    // Three verses of الطويل, three of البسيط.
    const twoMeters = [...qifa, ...qifa, ...qifa, ...mimiyya];
    const { page, result } = await analysed(twoMeters);
    const { card, texts } = await summaryOf(result);
    const view = poemViewOf(twoMeters);
    expect(view.uncertain).toBe(true);
    expect(texts).toContain(`بحر القصيدة غير مؤكد، يتردد بين ${view.bahrName} و${view.runnerUp}`);
    // Sorted, so either meter may be the leading one; the line above ties the order shown to that
    // of the view.
    expect([view.bahrName, view.runnerUp].sort()).toEqual(['البسيط', 'الطويل']);
    // Each helper yields a list, compared with [] so that a failure prints what was found.
    expect(await overflowing(card)).toEqual([]);
    expect(await weakTexts(card)).toEqual([]);
    expect(await shortControls(card)).toEqual([]);
    await page.screenshot({ path: 'test-results/poem-summary-uncertain.png' });
  });

  it('brings the card of a listed verse to the top of the screen when it is tapped', async () => {
    const { result } = await analysed(poem);
    const { card } = await summaryOf(result);
    // Verse 9 comes first, so the tap for verse 4 starts from further down the page. The button's
    // name goes on after the number, hence a pattern anchored at the start.
    for (const bayt of [9, 4]) {
      await card.getByRole('button', { name: new RegExp(`^البيت ${bayt}`) }).tap();
      const target = result.locator(`.result-card[data-bayt="${bayt}"]`);
      // A card without a box counts as -1, so the poll goes on until the card exists and its top
      // edge is not above the screen.
      await expect.poll(async () => (await target.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
      const box = await target.boundingBox();
      // The upper third is accepted, about 281 pixels on a phone 844 high, which leaves room for a
      // top bar.
      expect(box!.y).toBeLessThan(phone.height / 3);
      expect(await target.locator('.result-card-bayt').textContent()).toBe(`البيت : ${bayt}`);
    }
  });

  it('lists a long list of departing verses a part at a time, each part on a tap, every one still reachable', async () => {
    // Twenty verses with one rhyme word: each after the first repeats it.
    const repeated = rhymedPoem(Array.from({ length: 20 }, () => 'مَنْزِلِ'));
    const { page, result } = await analysed(repeated);
    const { card } = await summaryOf(result);
    const listed = card.locator('.poem-summary-verse');
    // The first of the 20 verses repeats nothing, so 19 are due: 12 at first and the other 7 after
    // the tap.
    expect(await listed.count()).toBe(12);
    expect(await card.getByText('المعروض 12 من 19').count()).toBe(1);
    expect(await shortControls(card)).toEqual([]);
    expect(await overflowing(card)).toEqual([]);
    await card.getByRole('button', { name: 'عرض المزيد' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/poem-summary-more.png' });
    await card.getByRole('button', { name: 'عرض المزيد' }).tap();
    // count() answers at once, so the poll gives the list time to grow.
    await expect.poll(() => listed.count()).toBe(19);
    expect(await card.getByRole('button', { name: 'عرض المزيد' }).count()).toBe(0);
    // Verse 20 is the last of the 19 and belongs to the part that came with the tap.
    await card.getByRole('button', { name: /^البيت 20/ }).tap();
    const target = result.locator('.result-card[data-bayt="20"]');
    await expect.poll(async () => (await target.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
  });

  it('begins the share text with the summary, before the per-verse text as it was', async () => {
    // navigator.share is replaced before the app loads, so the text lands in an array on the
    // page's window, from where evaluate reads it back.
    const { page, result } = await analysed(poem, async (page) => {
      await page.addInitScript(() => {
        const shared: string[] = [];
        (window as unknown as { shared: string[] }).shared = shared;
        navigator.share = async (data?: ShareData) => void shared.push(data?.text ?? '');
      });
    });
    await summaryOf(result);
    await result.locator('.result-share').tap();
    await tapText(page.locator('ion-modal.share-settings-modal'), 'مع القافية');
    // The copy keeps SearchInBahr from working on the shared poem. The expected list has one
    // element, so sharing twice would fail too.
    const search = new SearchInBahr([...poem]);
    search.setResultOfShatr({ width: phone.width });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([poemSummary(poemViewOf(poem), false) + shareText(search.bahrResult, false)]);
  });

  it('leaves a one-verse analysis as it is', async () => {
    // The first two lines are verse 1 alone.
    const { result } = await analysed(poem.slice(0, 2));
    expect(await result.getByRole('region', { name: 'ملخص القصيدة' }).count()).toBe(0);
  });

  it('opens the saved result of a poem with the same card', async () => {
    const { page, result } = await analysed(poem);
    const { texts } = await summaryOf(result);
    await tapText(result, 'حفظ القصيدة');
    // Saving leaves the result screen; this wait lets the move finish before the app is opened on
    // the list.
    await waitForRoute(page, '/main_search');
    await openApp(page, '/saved');
    const list = await onScreen(page, '/saved', 'المحفوظات');
    // The phone started with nothing saved, so the first item is this poem.
    await list.locator('.saved-item').first().tap();
    const saved = await onScreen(page, '/saved_result', 'نتيجة البحث');
    expect((await summaryOf(saved)).texts).toEqual(texts);
  });
});
