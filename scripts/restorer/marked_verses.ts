/**
 * What the measures of vowelling share: the MetRec verses whose own marks make the exact search fit their
 * labelled meter, their letters with their marks, and how a restored mark is judged against the poet's.
 */
import { SearchInBahr, bahrFamily, type Bahr } from '../../src/back_end';
import { readMetrec, type MetrecVerse } from '../data/metrec';

/** The exact search's records of a verse that fit. */
export function fitting(first: string, second: string): Bahr[] {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  return search.bahrResult.filter((record) => record.isFind);
}

/** The verses of a part that fit their labelled meter as the poet marked them, each with that record. */
export function versesFittingTheirMeter(
  inPart: (index: number) => boolean,
  limit?: number,
): (MetrecVerse & { own: Bahr })[] {
  const rows = readMetrec()
    .filter((row) => inPart(row.index))
    .flatMap((row) => {
      const own = fitting(row.first, row.second).find((record) => bahrFamily(record.bahrName) === row.meter);
      return own === undefined ? [] : [{ ...row, own }];
    });
  return limit === undefined ? rows : rows.slice(0, limit);
}

const MARKS = /[\u064B-\u0652]/;
/** Each letter with the marks typed after it. */
export function letters(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const ch of text) {
    const last = out.at(-1);
    if (MARKS.test(ch) && last !== undefined) last[1] += ch;
    else out.push([ch, '']);
  }
  return out;
}

const SHADDA = '\u0651';
/** The vowel of a letter's marks ("" for none or a sukun). */
const vowelOf = (marks: string) => marks.replace(/[\u0651\u0652]/g, '');
/** Whether the restored marks agree with each mark the poet typed: the vowel (a sukun as none) and the shadda. */
export const restores = (poet: string, restored: string) =>
  (poet === SHADDA || vowelOf(poet) === vowelOf(restored)) && (!poet.includes(SHADDA) || restored.includes(SHADDA));

/** The text with the marks of about half its letters kept. */
export function halfMarked(text: string, random: () => number): string {
  return letters(text)
    .map(([letter, marks]) => letter + (random() < 0.5 ? marks : ''))
    .join('');
}

/**
 * The rhyme report of a verse with the poet's marks and, on each letter he left bare, the restored ones: the
 * reference a vowelling is held to where the poet's own record gives a bare letter the conversion's default.
 * Undefined where the restored verse's letters are not the poet's.
 */
export function rhymeFilledIn(
  poet: { first: string; second: string },
  restored: string,
): ReadonlyMap<string, string> | undefined {
  const own = letters(poet.second);
  const made = letters(restored);
  if (own.length !== made.length) return undefined;
  const second = own.map(([letter, marks], k) => letter + (marks === '' ? (made[k]?.[1] ?? '') : marks)).join('');
  const search = new SearchInBahr([poet.first, second]);
  search.setResultOfShatr({ width: 390 });
  // The report reads the second hemistich alone, so any record of the verse gives it.
  return search.bahrResult[0]?.rhymeResult;
}
