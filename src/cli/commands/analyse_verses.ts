import {
  SearchInBahr,
  nearestInPoem,
  nearestOfRecord,
  type Bahr,
  type NearestBahr,
  type PoemVowelling,
} from '../../back_end';
import { shownLine } from '../line_excerpt';
import { putCliModelsInUse } from '../meter_model';

/** The screen width the command line sizes rhyme display parts for: a common phone's. */
export const displayContext = { width: 390 };

/** One result record of a verse, with what the command line reports beside it. */
export interface AnalysedRecord {
  readonly bahr: Bahr;
  /** The 0-based number of the verse among the hemistichs analysed. */
  readonly bayt: number;
  /** For a "لا نتيجة" record, the meter the verse comes closest to, when asked for; null otherwise. */
  readonly nearest: NearestBahr | null;
}

/**
 * The result records of a run of hemistichs, two to a verse (a lone last hemistich is repeated), verse after
 * verse: every meter that fits, or one record saying that none does or why the verse cannot be analysed.
 * Every command that analyses verses, on the main thread or on a worker thread, goes through here. A verse of a
 * poem whose meter and rawi vowel are given (`poem`) is vowelled as the poem view vowels it (`nearestInPoem`).
 */
export function analyseVerses(
  shatrs: readonly string[],
  withNearest: boolean,
  withModel = true,
  poem: PoemVowelling | null = null,
): AnalysedRecord[] {
  putCliModelsInUse(withModel);
  const search = new SearchInBahr([...shatrs]);
  search.setResultOfShatr(displayContext);
  for (const bahr of search.bahrResult) {
    // A line past the longest was never read whole, and its record shows as little of it as a message does.
    if (bahr.failure?.kind !== 'too-long') continue;
    bahr.firstShatr = shownLine(bahr.firstShatr);
    bahr.secondShatr = shownLine(bahr.secondShatr);
  }
  return search.bahrResult.map((bahr, k) => {
    const bayt = search.baytOfResult[k] ?? 0;
    const diagnosis = () => (poem === null ? nearestOfRecord(bahr) : nearestInPoem(bahr, bayt, poem));
    return { bahr, bayt, nearest: withNearest ? diagnosis() : null };
  });
}
