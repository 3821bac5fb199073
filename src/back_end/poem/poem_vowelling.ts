import { nearestOfRecord, type NearestBahr } from '../reading';
import type { PoemVowelling } from '../restorer/vowel_in_meter';
import { SearchInBahr, type Bahr } from '../search_wazn';
import { bareInPoem, mostCommon, poemRawiVowel, takesPoemVowel } from './poem_rawi_vowel';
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

/** A poem's meter and rawi vowel, as its verses vote. */
export const poemVowelling = (summaries: readonly VerseSummary[]): PoemVowelling => ({
  bahrName: poemVowelMeter(summaries),
  rawiVowel: poemRawiVowel(summaries),
});

/** Whether the restorer vowelled a verse in another meter than its poem's: a stray verse, vowelled again in it. */
export const strayInPoem = (verse: VerseSummary, poem: PoemVowelling): poem is PoemVowelling & { bahrName: string } =>
  poem.bahrName !== null && verse.vowelled !== undefined && verse.vowelled.bahrName !== poem.bahrName;

/**
 * The diagnosis of a verse of a poem that no meter fits as typed, the verse being `verse` once summarised: a
 * stray verse (`strayInPoem`) in the poem's meter, where a marking fits it; with the poem's rawi vowel where
 * its rawi was typed bare; else with the rawi vowel alone where the verse was given another; null where the
 * poem changes nothing, or where no marking fits.
 */
export function diagnosisInPoem(record: Bahr, verse: VerseSummary, poem: PoemVowelling): NearestBahr | null {
  const rawiVowel = bareInPoem(verse, poem.rawiVowel) ? { rawiVowel: poem.rawiVowel } : {};
  const vowelledIn = (bahrName?: string) => {
    const diagnosis = nearestOfRecord(record, bahrName === undefined ? rawiVowel : { ...rawiVowel, bahrName });
    return diagnosis?.vowelled === undefined ? null : diagnosis;
  };
  const inMeter = strayInPoem(verse, poem) ? vowelledIn(poem.bahrName) : null;
  return inMeter ?? (takesPoemVowel(verse, poem.rawiVowel) ? vowelledIn() : null);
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
 * A verse the restorer vowelled in another meter than its poem's, or with another vowel on a rawi left bare,
 * vowelled again as the poem has it (`diagnosisInPoem`); null for every other verse, and for one that no such
 * marking fits. A verse that fits as typed is never vowelled, so never changes.
 */
export function vowelledInPoem(verse: VerseSummary, poem: PoemVowelling): RevowelledVerse | null {
  if (!strayInPoem(verse, poem) && !takesPoemVowel(verse, poem.rawiVowel)) return null;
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
