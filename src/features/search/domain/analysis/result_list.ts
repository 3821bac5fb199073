import type { PoemView } from '../../../../back_end';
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
  /** The poem view of a poem of two or more verses, once it is read after the records; null until then. */
  readonly poem: PoemView | null;
}

/** The results of an analysis that has just started. */
export const startedResults: ResultList = Object.freeze({ records: [], verses: 0, complete: false, poem: null });

/** The results of no analysis at all: nothing, and nothing to wait for. */
export const noResults: ResultList = Object.freeze({ records: [], verses: 0, complete: true, poem: null });

/** The results once `update` is in. */
export function withUpdate(results: ResultList, update: AnalysisUpdate): ResultList {
  switch (update.kind) {
    case 'verses':
      return { ...results, verses: update.shatrs.length / 2 };
    case 'records':
      return { ...results, records: [...results.records, ...update.records] };
    case 'revowelled': {
      // A verse vowelled again has one "لا نتيجة" record, which its new one replaces.
      const again = new Map(update.records.map((record) => [record.bayt, record]));
      const records = results.records.map((record) =>
        record.nearest === null ? record : (again.get(record.bayt) ?? record),
      );
      return { ...results, records };
    }
    case 'poem':
      return { ...results, poem: update.view };
    case 'vowelled':
      // The answer of a vowelling, which no analysis gives.
      return results;
  }
}
