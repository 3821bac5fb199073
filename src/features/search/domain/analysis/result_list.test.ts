/*
 * Folds two updates into a result list, one that brings three records and one that brings a
 * verse's record vowelled again, then compares the second list with the first.
 */
import { describe, expect, it } from 'vitest';
import { startedResults, withUpdate } from './result_list';
import type { ResultRecord } from './result_record';

/** A record in short: its verse, its meter, and whether it is a "لا نتيجة" record with a diagnosis. */
const record = (bayt: number, bahrName: string, diagnosed: boolean) =>
  ({ bayt, bahrName, nearest: diagnosed ? { bahrName } : null }) as unknown as ResultRecord;

describe('the result list', () => {
  it('puts the record of a verse vowelled again in the place of its "لا نتيجة" record, and keeps every other', () => {
    const first = withUpdate(startedResults, {
      kind: 'records',
      records: [record(0, 'الطويل', false), record(1, 'لا نتيجة', true), record(2, 'لا نتيجة', true)],
    });
    const again = record(1, 'لا نتيجة', true);
    const next = withUpdate(first, { kind: 'revowelled', records: [again] });
    expect(next.records).toEqual([first.records[0], again, first.records[2]]);
    // Identity matters here: the old and the new record of verse 1 hold equal values, so `toEqual`
    // alone would pass even if nothing had been replaced.
    expect(next.records[1]).toBe(again);
    expect(next.records[2]).toBe(first.records[2]);
  });
});
