import {
  analyseRhyme,
  failedVerseName,
  noResultName,
  type PerShatr,
  type SearchInBahr,
  type VerseFailure,
} from '../search_wazn';
import { verseMeterCosts } from './verse_readings';
import { sameRhyme, verseRhyme, type VerseRhyme } from './verse_rhyme';

/** A meter that a verse fits exactly, with the feet the search found in it. */
export interface ExactFit {
  readonly bahrName: string;
  readonly feet: PerShatr<readonly string[]>;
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
  /** The reading cost of the verse in each meter, by catalogue position; null when it cannot be read. */
  readonly costs: readonly number[] | null;
  readonly rhyme: VerseRhyme | null;
  /** Whether its first hemistich rhymes with its second. */
  readonly musarra: boolean;
}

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

/**
 * The summary of every verse of a finished search, verse after verse; `firstBayt` is the number of the search's
 * first verse in the whole poem, for a poem searched in parts.
 */
export function summariseVerses(search: SearchInBahr, firstBayt = 0): VerseSummary[] {
  const summaries: VerseSummary[] = [];
  search.bahrResult.forEach((bahr, k) => {
    const bayt = firstBayt + (search.baytOfResult[k] ?? 0);
    const exact =
      bahr.isFind && bahr.bahrName !== noResultName && bahr.bahrName !== failedVerseName
        ? [
            {
              bahrName: bahr.bahrName,
              feet: { first: [...bahr.taffelahResult.first], second: [...bahr.taffelahResult.second] },
            },
          ]
        : [];
    const last = summaries.at(-1);
    if (last?.bayt === bayt) {
      summaries[summaries.length - 1] = { ...last, exact: [...last.exact, ...exact] };
      return;
    }
    const shatrs = { first: bahr.firstShatr, second: bahr.secondShatr };
    if (bahr.failure !== undefined) {
      summaries.push({ bayt, shatrs, failure: bahr.failure, exact: [], costs: null, rhyme: null, musarra: false });
      return;
    }
    const rhyme = verseRhyme(bahr.rhymeResult, bahr.secondShatr);
    const costs = verseMeterCosts(bahr.firstShatr, bahr.secondShatr);
    const opening = { writing: bahr.firstArwodiKetaba, pattern: bahr.firstNumKetaba, typed: bahr.firstShatr };
    summaries.push({
      bayt,
      shatrs,
      failure: null,
      exact,
      costs: costs === null ? null : [...costs],
      rhyme,
      musarra: bahr.firstShatr !== bahr.secondShatr && rhymesWithin(opening, rhyme),
    });
  });
  return summaries;
}
