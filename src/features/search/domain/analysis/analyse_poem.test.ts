/*
 * Checks the batched analysis against a plain search over the same hemistichs, then its batch
 * sizes, its stop on cancellation and its failure on an empty list. Where a run goes to its end, a
 * helper collects the emitted updates into an array, from which the records are flattened when
 * only they matter. The expected records and poem view come from the engine itself rather than
 * from written-out results.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SearchInBahr, nearestOfRecord, poemViewOf, rhymePartsOf, shareText } from '../../../../back_end';
import { analysePoem } from './analyse_poem';
import type { AnalysisUpdate, ResultRecord } from './index';

const context = { width: 390 };

/**
 * Takes the last two tab-separated columns of each row as a verse's hemistichs, skipping blank
 * lines and `#` lines. The list is flat, so a slice of 36 takes 18 two-column rows.
 */
function verseRows(file: string): string[] {
  const text = readFileSync(new URL(`../../../../../samples/partially_vowelled/${file}`, import.meta.url), 'utf8');
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .flatMap((line) => line.split('\t').slice(-2));
}

const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

/**
 * Forty verses: fully vowelled ones, partially vowelled forms (a good share fit no meter), a verse with no Arabic
 * letter, a verse whose first hemistich is empty inside the poem, and a lone last hemistich.
 */
const poem = [
  ...verseRows('verses.tsv').slice(0, 36),
  ...verseRows('derived.tsv').slice(0, 36),
  'Hello',
  'world',
  '',
  qifa,
  qifa,
];

/**
 * The default signal is never aborted, so the run goes on to its last update.
 */
async function analysed(shatrs: readonly string[], signal = new AbortController().signal): Promise<AnalysisUpdate[]> {
  const updates: AnalysisUpdate[] = [];
  await analysePoem({ shatrs }, (update) => updates.push(update), signal);
  return updates;
}

const recordsOf = (updates: readonly AnalysisUpdate[]): ResultRecord[] =>
  updates.flatMap((update) => (update.kind === 'records' ? update.records : []));

describe('analysePoem', () => {
  it('gives the records of the search run on the whole list, with the diagnosis of each "لا نتيجة" verse', async () => {
    const search = new SearchInBahr([...poem]);
    search.setResultOfShatr(context);
    const updates = await analysed(poem);
    expect(updates[0]).toEqual({ kind: 'verses', shatrs: search.shatrs });
    const records = recordsOf(updates);
    // `toEqual` treats an undefined property as absent, so `failure: undefined` below matches a
    // record that has no `failure` field.
    expect(records).toEqual(
      search.bahrResult.map((bahr, k) => ({
        bayt: search.baytOfResult[k],
        bahrName: bahr.bahrName,
        firstShatr: bahr.firstShatr,
        secondShatr: bahr.secondShatr,
        firstArwodiKetaba: bahr.firstArwodiKetaba,
        secondArwodiKetaba: bahr.secondArwodiKetaba,
        firstNumKetaba: bahr.firstNumKetaba,
        secondNumKetaba: bahr.secondNumKetaba,
        taffelahResult: bahr.taffelahResult,
        rhymeResult: bahr.rhymeResult,
        isFind: bahr.isFind,
        failure: bahr.failure,
        nearest: nearestOfRecord(bahr),
      })),
    );
    // The fixture holds every kind of record.
    const names = new Set(records.map((record) => record.bahrName));
    expect([names.has('لا نتيجة'), names.has('خطأ'), names.has('الطويل')]).toEqual([true, true, true]);
    expect(records.filter((record) => record.nearest !== null).length).toBeGreaterThan(3);
    // What is drawn and shared from a record is what is drawn and shared from the search's own.
    for (const withoutRhyme of [true, false]) {
      expect(shareText(records, withoutRhyme)).toBe(shareText(search.bahrResult, withoutRhyme));
    }
    // The analysis itself runs with width 0, so the parts are sized here from the record's report,
    // with the same width the search was given.
    expect(records.map((record) => rhymePartsOf(record.rhymeResult, context))).toEqual(
      search.bahrResult.map((bahr) => bahr.rhymeParts),
    );
  });

  it('hands the records on in batches of 4, 8, 16, ... verses, as plain data that crosses threads unchanged', async () => {
    const updates = await analysed(poem);
    // The first update holds the verses and the last one the poem view, so both are cut off before
    // counting; another kind in between would show up as -1.
    const versesPerBatch = updates
      .slice(1, -1)
      .map((update) => (update.kind === 'records' ? new Set(update.records.map((record) => record.bayt)).size : -1));
    // The lone last hemistich makes a verse with itself.
    expect(versesPerBatch).toEqual([4, 8, 16, Math.ceil(poem.length / 2) - 28]);
    // Last comes the poem view, as the engine gives it for the whole list.
    expect(updates.at(-1)).toEqual({ kind: 'poem', view: poemViewOf(poem) });
    // Worker messages are copied by the structured clone algorithm, which keeps a Map but throws
    // on a function.
    expect(structuredClone(updates)).toEqual(updates);
  });

  it('stops at the pause after a batch once the task is cancelled', async () => {
    const control = new AbortController();
    const updates: AnalysisUpdate[] = [];
    await analysePoem(
      { shatrs: poem },
      (update) => {
        updates.push(update);
        // Aborting inside the callback comes before the handler's pause, so the check after that
        // pause already sees it and the second batch is not searched.
        if (update.kind === 'records') control.abort();
      },
      control.signal,
    );
    expect(updates.map((update) => update.kind)).toEqual(['verses', 'records']);
  });

  it('fails with a RangeError, telling nothing, for an empty list', async () => {
    const updates: AnalysisUpdate[] = [];
    await expect(
      analysePoem({ shatrs: [] }, (update) => updates.push(update), new AbortController().signal),
    ).rejects.toThrow(RangeError);
    // The error comes before the first update, so not even the evened verses are told.
    expect(updates).toEqual([]);
  });
});
