import { nearestOfRecord, type DiagnosisOptions, type NearestBahr } from '../reading';
import type { PoemVowelling } from '../restorer/vowel_in_meter';
import { SearchInBahr, type Bahr } from '../search_wazn';
import { bareInPoem, mostCommon, poemRawiVowel, takesPoemVowel } from './poem_rawi_vowel';
import { bareRidfInPoem, poemRidf, takesPoemRidf } from './poem_ridf';
import { summariseRecords, type VerseSummary } from './verse_summary';

/**
 * The meter a poem's verses are vowelled in: the one the most verses fit as typed or were vowelled in by the
 * restorer (a verse counts once for each meter it fits), ties going to the one a verse tells first; null where
 * no verse tells.
 */
export function poemVowelMeter(summaries: readonly VerseSummary[]): string | null {
  return mostCommon(
    summaries.flatMap((verse) => {
      const meters = new Set(verse.exact.map((fit) => fit.bahrName));
      if (verse.vowelled !== undefined) meters.add(verse.vowelled.bahrName);
      return [...meters];
    }),
  );
}

/** A poem's meter, rawi vowel and ridf, as its verses vote. */
export const poemVowelling = (summaries: readonly VerseSummary[]): PoemVowelling => ({
  bahrName: poemVowelMeter(summaries),
  rawiVowel: poemRawiVowel(summaries),
  ridf: poemRidf(summaries),
});

/** Whether the restorer vowelled a verse in another meter than its poem's: a stray verse, vowelled again in it. */
export const strayInPoem = (verse: VerseSummary, poem: PoemVowelling): poem is PoemVowelling & { bahrName: string } =>
  poem.bahrName !== null && verse.vowelled !== undefined && verse.vowelled.bahrName !== poem.bahrName;

/** Whether the poem vowels a verse again: a stray one, or one given another rawi vowel or ridf than the poem's. */
const revowelledInPoem = (verse: VerseSummary, poem: PoemVowelling) =>
  strayInPoem(verse, poem) || takesPoemVowel(verse, poem.rawiVowel) || takesPoemRidf(verse, poem.ridf);

/**
 * The diagnosis of a verse of a poem that no meter fits as typed, the verse being `verse` once summarised: a
 * stray verse (`strayInPoem`) in the poem's meter, where a marking fits it; with the poem's rawi vowel where
 * its rawi was typed bare, and with the poem's ridf where the letter before the rawi leaves it open
 * (`bareRidfInPoem`) and a marking with it fits, else without; else with the rawi vowel and ridf alone where the
 * verse was given others; null where the poem changes nothing, or where no marking fits.
 */
export function diagnosisInPoem(record: Bahr, verse: VerseSummary, poem: PoemVowelling): NearestBahr | null {
  const rawiVowel = bareInPoem(verse, poem.rawiVowel) ? { rawiVowel: poem.rawiVowel } : {};
  const ridf = bareRidfInPoem(verse, poem.ridf) ? poem.ridf : null;
  const diagnosed = (options: DiagnosisOptions) => {
    const diagnosis = nearestOfRecord(record, { ...rawiVowel, ...options });
    return diagnosis?.vowelled === undefined ? null : diagnosis;
  };
  // The verse's ridf in the meter it is vowelled in, where a marking gives it; else as it comes.
  const vowelledIn = (bahrName?: string) =>
    (ridf === null ? null : diagnosed({ bahrName: bahrName ?? verse.vowelled?.bahrName, ridf })) ??
    diagnosed(bahrName === undefined ? {} : { bahrName });
  const inMeter = strayInPoem(verse, poem) ? vowelledIn(poem.bahrName) : null;
  if (inMeter !== null || takesPoemVowel(verse, poem.rawiVowel)) return inMeter ?? vowelledIn();
  return takesPoemRidf(verse, poem.ridf) ? diagnosed({ bahrName: verse.vowelled?.bahrName, ridf: poem.ridf }) : null;
}

/**
 * The diagnosis of a search record of a poem's verse as the poem view has it: the verse's own (`nearestOfRecord`),
 * or where the poem vowels it again, that (`diagnosisInPoem`); null for a record of a verse that fits as typed.
 */
export function nearestInPoem(record: Bahr, bayt: number, poem: PoemVowelling): NearestBahr | null {
  const alone = nearestOfRecord(record);
  if (alone?.vowelled === undefined) return alone;
  const [verse] = summariseRecords([record], [bayt], [alone]);
  return (verse === undefined ? null : diagnosisInPoem(record, verse, poem)) ?? alone;
}

/** A verse of a poem vowelled again as its poem has it: its search record, diagnosis and summary. */
export interface RevowelledVerse {
  readonly record: Bahr;
  readonly diagnosis: NearestBahr;
  readonly summary: VerseSummary;
}

/**
 * A verse the restorer vowelled in another meter than its poem's, or with another vowel on a rawi left bare or
 * another ridf on a bare waw or ya before it, vowelled again as the poem has it (`diagnosisInPoem`); null for
 * every other verse, and for one that no such marking fits. A verse that fits as typed is never vowelled, so
 * never changes.
 */
export function vowelledInPoem(verse: VerseSummary, poem: PoemVowelling): RevowelledVerse | null {
  if (!revowelledInPoem(verse, poem)) return null;
  const search = new SearchInBahr([verse.shatrs.first, verse.shatrs.second]);
  search.setResultOfShatr({ width: 390 });
  const record = search.bahrResult[0];
  const diagnosis = record === undefined ? null : diagnosisInPoem(record, verse, poem);
  if (record === undefined || diagnosis === null) return null;
  const [made] = summariseRecords([record], [verse.bayt], [diagnosis]);
  return made === undefined ? null : { record, diagnosis, summary: { ...made, costs: verse.costs } };
}

/** A verse of a poem vowelled again as its poem has it where it is (`vowelledInPoem`), else as it is. */
export const inPoemVowelling = (verse: VerseSummary, poem: PoemVowelling): VerseSummary =>
  vowelledInPoem(verse, poem)?.summary ?? verse;

/** The verses of a poem, each vowelled again as the poem has it where it is. */
export function withPoemVowelling(summaries: readonly VerseSummary[]): VerseSummary[] {
  const poem = poemVowelling(summaries);
  return summaries.map((verse) => inPoemVowelling(verse, poem));
}
