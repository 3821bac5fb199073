import {
  analyseRhyme,
  failedVerseName,
  noResultName,
  type Bahr,
  type PerShatr,
  type SearchInBahr,
  type VerseFailure,
} from '../search_wazn';
import { nearestOfRecord, type NearestBahr } from '../reading';
import { restorerInUse } from '../restorer';
import { verseMeterCosts } from './verse_readings';
import { sameRhyme, verseRhyme, type VerseRhyme } from './verse_rhyme';

/** A meter that a verse fits exactly, with the feet the search found in it. */
export interface ExactFit {
  readonly bahrName: string;
  readonly feet: PerShatr<readonly string[]>;
  /** The record's likelihood: the learned model's probability of the meter's family, where the search gave one. */
  readonly likelihood: number | null;
}

/**
 * What the poem view keeps of one verse until every verse is in: plain data of a few hundred bytes, so that a
 * long poem is voted on without holding its search records.
 */
export interface VerseSummary {
  /** The 0-based number of the verse in the poem. */
  readonly bayt: number;
  /** The two hemistichs as analysed, for reading the verse again in the poem's meter. */
  readonly shatrs: PerShatr<string>;
  /** Why the verse could not be analysed; null when it could. */
  readonly failure: VerseFailure | null;
  /** Every meter the verse fits exactly, in catalogue order. */
  readonly exact: readonly ExactFit[];
  /** The reading cost of the verse in each meter, by catalogue position; null when it cannot be read or was not. */
  readonly costs: readonly number[] | null;
  readonly rhyme: VerseRhyme | null;
  /** Whether its first hemistich rhymes with its second. */
  readonly musarra: boolean;
  /**
   * For a verse no meter fits as typed that the restorer of marks vowelled, the meter it was vowelled in and
   * the feet of the vowelled verse, which fits it exactly; its rhyme is then the vowelled verse's.
   */
  readonly vowelled?: ExactFit;
}

/** What a verse summary reads of the diagnosis of a verse no meter fits as typed: its vowelled reading. */
export type SummarisedDiagnosis = Pick<NearestBahr, 'bahrName' | 'feet' | 'vowelled'>;

/** Whether the first hemistich of a verse rhymes with its second; a hemistich whose rhyme cannot be read does not. */
function rhymesWithin(first: { writing: string; pattern: string; typed: string }, second: VerseRhyme | null): boolean {
  if (second === null) return false;
  try {
    const own = verseRhyme(analyseRhyme(first.writing, first.pattern, first.typed), first.typed);
    return own !== null && sameRhyme(own, second);
  } catch (error) {
    if (error instanceof RangeError) return false;
    throw error;
  }
}

/** What a verse summary reads of a result record: the search's own, or a plain copy of it. */
export type SummarisedRecord = Pick<
  Bahr,
  'bahrName' | 'isFind' | 'taffelahResult' | 'firstShatr' | 'secondShatr' | 'firstArwodiKetaba' | 'firstNumKetaba'
> & {
  readonly likelihood?: number | null;
  readonly rhymeResult: ReadonlyMap<string, string>;
  readonly failure?: VerseFailure | undefined;
};

function firstSummary(
  bahr: SummarisedRecord,
  bayt: number,
  exact: readonly ExactFit[],
  diagnosis: SummarisedDiagnosis | null,
): VerseSummary {
  const shatrs = { first: bahr.firstShatr, second: bahr.secondShatr };
  if (bahr.failure !== undefined) {
    return { bayt, shatrs, failure: bahr.failure, exact: [], costs: null, rhyme: null, musarra: false };
  }
  const vowelled = diagnosis?.vowelled;
  const musarra = bahr.firstShatr !== bahr.secondShatr;
  if (diagnosis == null || vowelled === undefined) {
    const rhyme = verseRhyme(bahr.rhymeResult, bahr.secondShatr);
    const opening = { writing: bahr.firstArwodiKetaba, pattern: bahr.firstNumKetaba, typed: bahr.firstShatr };
    return { bayt, shatrs, failure: null, exact, costs: null, rhyme, musarra: musarra && rhymesWithin(opening, rhyme) };
  }
  // The vowelled verse's marks tell the rawi's vowel and the ridf that the bare letters left unknown.
  const rhyme = verseRhyme(vowelled.rhymeResult, vowelled.hemistichs.second);
  const opening = {
    writing: vowelled.writing.first,
    pattern: vowelled.pattern.first,
    typed: vowelled.hemistichs.first,
  };
  return {
    bayt,
    shatrs,
    failure: null,
    exact,
    costs: null,
    rhyme,
    musarra: musarra && rhymesWithin(opening, rhyme),
    vowelled: { bahrName: diagnosis.bahrName, feet: diagnosis.feet, likelihood: null },
  };
}

/**
 * The summaries of result records in verse order, `bayts[k]` being the 0-based verse of `records[k]` and
 * `diagnoses[k]` its diagnosis where it has one, without their reading costs: what the search already knows,
 * cheap to keep as the records go by.
 */
export function summariseRecords(
  records: readonly SummarisedRecord[],
  bayts: readonly number[],
  diagnoses: readonly (SummarisedDiagnosis | null)[] = [],
): VerseSummary[] {
  const summaries: VerseSummary[] = [];
  records.forEach((bahr, k) => {
    const bayt = bayts[k] ?? 0;
    const fits = bahr.isFind && bahr.bahrName !== noResultName && bahr.bahrName !== failedVerseName;
    const feet = { first: [...bahr.taffelahResult.first], second: [...bahr.taffelahResult.second] };
    const exact = fits ? [{ bahrName: bahr.bahrName, feet, likelihood: bahr.likelihood ?? null }] : [];
    const last = summaries.at(-1);
    if (last?.bayt === bayt) summaries[summaries.length - 1] = { ...last, exact: [...last.exact, ...exact] };
    else summaries.push(firstSummary(bahr, bayt, exact, diagnoses[k] ?? null));
  });
  return summaries;
}

/** A summary with the reading cost of its verse in each meter, the slow part of a summary; a failed verse has none. */
export function withReadingCosts(summary: VerseSummary): VerseSummary {
  if (summary.failure !== null) return summary;
  const costs = verseMeterCosts(summary.shatrs.first, summary.shatrs.second);
  return { ...summary, costs: costs === null ? null : [...costs] };
}

/**
 * The summary of every verse of a finished search, with its reading costs unless `withCosts` is false;
 * `firstBayt` is the number of the search's first verse in the whole poem, for a poem searched in parts. With a
 * restorer of marks in use, a verse no meter fits as typed is summarised from its vowelled reading, as the app's
 * analysis does.
 */
export function summariseVerses(search: SearchInBahr, firstBayt = 0, withCosts = true): VerseSummary[] {
  const bayts = search.baytOfResult.map((bayt) => firstBayt + bayt);
  const diagnoses = restorerInUse() === null ? [] : search.bahrResult.map((bahr) => nearestOfRecord(bahr));
  const summaries = summariseRecords(search.bahrResult, bayts, diagnoses);
  return withCosts ? summaries.map(withReadingCosts) : summaries;
}
