import { verseTextsOf, type Bahr, type TaffelahResult, type VerseFailure, type VerseTexts } from '../../../../back_end';
import type { VerseDiagnosis } from './verse_diagnosis';

/**
 * One result of an analysis, as the result screens and the share text read it: plain data, so that it crosses
 * from the analysis worker as it is. Its fields are named and filled as the search's records have them.
 */
export interface ResultRecord extends VerseTexts {
  /** The 0-based number of the verse the result belongs to. */
  readonly bayt: number;
  /** The feet of each hemistich; a list holding one empty text where there are none to show. */
  readonly taffelahResult: TaffelahResult;
  /** The rhyme report of the second hemistich, label to value, in report order; empty for a verse that failed. */
  readonly rhymeResult: Map<string, string>;
  /** Whether the meter fits the whole verse. */
  readonly isFind: boolean;
  /** Why the verse could not be analysed, on the one record named "خطأ" that stands for it. */
  readonly failure?: VerseFailure;
  /**
   * Where the verse fits more than one meter, the learned model's probability of this meter's family; absent
   * otherwise, and where the model does not know the family or is not in use.
   */
  readonly likelihood?: number;
  /** What the verse comes closest to, on a "لا نتيجة" record; null on every other. */
  readonly nearest: VerseDiagnosis | null;
}

/** The record of one result of the verse search, of the verse numbered `bayt` (from 0). */
export function resultRecordOf(bahr: Bahr, bayt: number, nearest: VerseDiagnosis | null): ResultRecord {
  const record: ResultRecord = {
    bayt,
    ...verseTextsOf(bahr),
    taffelahResult: { first: [...bahr.taffelahResult.first], second: [...bahr.taffelahResult.second] },
    rhymeResult: new Map(bahr.rhymeResult),
    isFind: bahr.isFind,
    nearest,
  };
  const ranked = bahr.isFind && bahr.likelihood !== null ? { ...record, likelihood: bahr.likelihood } : record;
  return bahr.failure === undefined ? ranked : { ...ranked, failure: bahr.failure };
}
