import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Worker } from 'playwright-core';
import { SearchInBahr, allBahr, noResultName, readPoemText } from '../src/back_end';
import { allCardsDrawn, newPhonePage, onScreen, openApp, seedInitScreen, tapText, waitForScreen } from './support';

/**
 * Takes the last two tab-separated columns of a row, so files with a different number of leading
 * columns both work. The result is flat: entries 0 and 1 are the halves of the first verse, and a
 * slice of 24 is 12 verses.
 */
function verseRows(file: string): string[] {
  const text = readFileSync(new URL(`../samples/partially_vowelled/${file}`, import.meta.url), 'utf8');
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .flatMap((line) => line.split('\t').slice(-2));
}

/** Fully and partially vowelled verses (a good share fit no meter) and one with no Arabic letter. */
const poem = [...verseRows('verses.tsv').slice(0, 24), ...verseRows('derived.tsv').slice(0, 24), 'Hello', 'world'];

/**
 * The part after the hyphen may be any build hash, but the `/assets/` folder and the name before
 * it must match the built file.
 */
const isAnalysisWorker = (worker: Worker) => /\/assets\/analysis\.worker-[^/]*\.js$/.test(worker.url());

/** Whether the page has loaded the analysis into itself: it does only where there are no workers. */
const analysesOnThePage = (page: Page): Promise<boolean> =>
  page.evaluate(() => Reflect.has(globalThis, Symbol.for('zarqel task handler: zarqel-analysis')));

/** The search screen, with the analysis worker it starts as it opens. */
async function openSearch(page: Page): Promise<{ screen: Locator; worker: Promise<Worker> }> {
  await seedInitScreen(page, 1);
  const worker = page.waitForEvent('worker', { predicate: isAnalysisWorker, timeout: 10_000 });
  await openApp(page, '/main_search');
  return { screen: await waitForScreen(page, 'زِن'), worker };
}

/** Analyses `lines` as a poem and waits until every card is drawn; the result screen. */
async function analysePoem(page: Page, screen: Locator, lines: readonly string[]): Promise<Locator> {
  await screen.locator('textarea').fill(lines.join('\n'));
  await tapText(screen, 'أوجد الوزن');
  const result = await onScreen(page, '/result', 'نتيجة البحث');
  // Cards arrive a few at a time, so reading the list before this wait could give only part of it.
  await allCardsDrawn(result);
  return result;
}

/** The search run here, on the same hemistichs. */
function searched(lines: readonly string[]) {
  // The spread hands the search its own array, so the shared `poem` cannot be changed through it.
  const search = new SearchInBahr([...lines]);
  search.setResultOfShatr({ width: 390 });
  return search;
}

describe('the analysis worker', () => {
  it('gives the records of the search run on the page, field for field, with a diagnosis for "لا نتيجة"', async () => {
    const page = await newPhonePage();
    const { worker } = await openSearch(page);
    const url = (await worker).url();
    // A worker of its own, spoken to as the app speaks to it.
    const records = await page.evaluate(
      ({ url, shatrs }) =>
        new Promise<unknown[]>((resolve, reject) => {
          // This callback runs inside the page, where the test file's scope is out of reach; `url`
          // and `shatrs` come in as its serialized argument.
          const analysis = new Worker(url, { type: 'module' });
          const found: Record<string, unknown>[] = [];
          analysis.onerror = () => reject(new Error('the worker did not start'));
          analysis.onmessage = ({ data }) => {
            // Records may come over several updates and are appended in order of arrival, which
            // the comparison below relies on. Updates of another kind are passed over.
            if (data.type === 'update' && data.update.kind === 'records') found.push(...data.update.records);
            else if (data.type === 'failed') reject(new Error(data.error.message));
            else if (data.type === 'done') {
              analysis.terminate();
              // A report crosses as a map; its entries, in order, are what is compared.
              resolve(
                found.map((record) => ({ ...record, rhymeResult: [...(record.rhymeResult as Map<string, string>)] })),
              );
            }
          };
          analysis.postMessage({ type: 'start', id: 1, request: { shatrs } });
        }),
      { url, shatrs: poem },
    );
    const search = searched(poem);
    // `baytOfResult` runs parallel to `bahrResult`: entry k is the verse index of record k.
    // `failure` is added just where the search set one.
    const expected = search.bahrResult.map((bahr, k) => ({
      bayt: search.baytOfResult[k],
      bahrName: bahr.bahrName,
      firstShatr: bahr.firstShatr,
      secondShatr: bahr.secondShatr,
      firstArwodiKetaba: bahr.firstArwodiKetaba,
      secondArwodiKetaba: bahr.secondArwodiKetaba,
      firstNumKetaba: bahr.firstNumKetaba,
      secondNumKetaba: bahr.secondNumKetaba,
      taffelahResult: bahr.taffelahResult,
      rhymeResult: [...bahr.rhymeResult],
      isFind: bahr.isFind,
      ...(bahr.failure === undefined ? {} : { failure: bahr.failure }),
    }));
    // `toEqual` treats an undefined property as absent, so this leaves `nearest` out of the
    // comparison; it is checked on its own below. An extra defined field in a worker record would
    // still fail here.
    expect(records.map((record) => ({ ...(record as object), nearest: undefined }))).toEqual(expected);
    // A verse no meter fits is read into a meter of the catalogue; every other record has no diagnosis.
    const diagnosed = (records as { bahrName: string; nearest: { bahrName: string } | null }[]).map((record) => [
      record.bahrName === noResultName,
      record.nearest === null ? null : allBahr.has(record.nearest.bahrName),
    ]);
    // At least four records must lack a meter, otherwise the next check could pass without having
    // met a diagnosis.
    expect(diagnosed.filter(([none]) => none).length).toBeGreaterThan(3);
    // The second value is null without a diagnosis, true for a meter in `allBahr` and false for an
    // unknown name. False fails on both branches.
    expect(diagnosed.every(([none, known]) => (none ? known === true : known === null))).toBe(true);
  });

  it('draws a long poem a few cards at a time, the first while the rest are still to come, all in order', async () => {
    const page = await newPhonePage();
    const { screen } = await openSearch(page);
    // Each frame, what the result list holds and whether it says it is busy.
    await page.evaluate(() => {
      const seen: [number, string | null][] = [];
      (window as unknown as { drawing: typeof seen }).drawing = seen;
      const frame = () => {
        const list = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) .result-list');
        const cards = list?.querySelectorAll('.result-card').length ?? 0;
        const busy = list?.getAttribute('aria-busy') ?? null;
        const last = seen.at(-1);
        if (cards > 0 && (last?.[0] !== cards || last[1] !== busy)) seen.push([cards, busy]);
        if (busy !== 'false') requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const lines = Array.from({ length: 4 }, () => poem).flat();
    const result = await analysePoem(page, screen, lines);
    const drawing = await page.evaluate(() => (window as unknown as { drawing: [number, string][] }).drawing);
    // The poem field leaves out the lines with no Arabic letter.
    const search = searched(readPoemText(lines.join('\n')).shatrs);
    expect(drawing[0]?.[1]).toBe('true');
    expect(drawing[0]?.[0]).toBeLessThan(search.bahrResult.length / 4);
    expect(drawing.at(-1)).toEqual([search.bahrResult.length, 'false']);
    const shown = await result
      .locator('.result-card')
      .evaluateAll((cards) =>
        cards.map((card) => [(card as HTMLElement).dataset.bayt, card.querySelector('.result-card-name')?.textContent]),
      );
    expect(shown).toEqual(
      search.bahrResult.map((bahr, k) => [String((search.baytOfResult[k] ?? 0) + 1), bahr.bahrName]),
    );
    expect(await analysesOnThePage(page)).toBe(false);
  });

  it('analyses on the page where there are no workers', async () => {
    const page = await newPhonePage();
    await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
    await seedInitScreen(page, 1);
    await openApp(page, '/main_search');
    const screen = await waitForScreen(page, 'زِن');
    const result = await analysePoem(page, screen, poem.slice(0, 12));
    const names = await result.locator('.result-card-name').allInnerTexts();
    expect(names).toEqual(searched(poem.slice(0, 12)).bahrResult.map((bahr) => bahr.bahrName));
    expect(page.workers()).toEqual([]);
    expect(await analysesOnThePage(page)).toBe(true);
  });

  it('analyses offline in its worker, served by the offline copy of the app', async () => {
    const page = await newPhonePage();
    const { worker } = await openSearch(page);
    await worker;
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, {
      timeout: 20_000,
    });
    await page.context().setOffline(true);
    const again = page.waitForEvent('worker', { predicate: isAnalysisWorker, timeout: 10_000 });
    await page.reload();
    const screen = await waitForScreen(page, 'زِن');
    await again;
    const result = await analysePoem(page, screen, poem.slice(0, 8));
    expect(await result.locator('.result-card-name').allInnerTexts()).toEqual(
      searched(poem.slice(0, 8)).bahrResult.map((bahr) => bahr.bahrName),
    );
    // Its worker did the work: it still runs, and the page never loaded the analysis into itself.
    expect(page.workers().some(isAnalysisWorker)).toBe(true);
    expect(await analysesOnThePage(page)).toBe(false);
  });
});
