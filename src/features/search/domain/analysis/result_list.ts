import type { AnalysisUpdate } from './analyse_poem';
import type { ResultRecord } from './result_record';

/** The results of an analysis as the result screens draw them, growing while the analysis runs. */
export interface ResultList {
  /** The records so far, verse after verse. */
  readonly records: readonly ResultRecord[];
  /** How many verses are analysed (a lone last hemistich makes a verse with itself); 0 until that is known. */
  readonly verses: number;
  /** Whether every verse's records are in. */
  readonly complete: boolean;
}

/** The results of an analysis that has just started. */
export const startedResults: ResultList = Object.freeze({ records: [], verses: 0, complete: false });

/** The results of no analysis at all: nothing, and nothing to wait for. */
export const noResults: ResultList = Object.freeze({ records: [], verses: 0, complete: true });

/** The results once `update` is in. */
export function withUpdate(results: ResultList, update: AnalysisUpdate): ResultList {
  return update.kind === 'verses'
    ? { ...results, verses: update.shatrs.length / 2 }
    : { ...results, records: [...results.records, ...update.records] };
}
