/*
 * Looks up verses in short record lists, comparing the first record's position and the chunks
 * covered, including absent verses and an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { ResultRecord } from '../../../domain/analysis';
import { chunkSize, chunksOfVerse, firstRecordOfVerse } from './verse_chunks';

/** Records of the verses listed, one per entry: "0 1 1 1 2 4" is verse 0, three records of verse 1, ... */
const recordsOf = (bayts: string) => bayts.split(' ').map((bayt) => ({ bayt: Number(bayt) }) as ResultRecord);

describe('where a verse stands in a result list', () => {
  it.each<[string, number, number, number[]]>([
    ['0 1 1 1 2 4', 0, 0, [0]],
    ['0 1 1 1 2 4', 1, 1, [0, 1]],
    ['0 1 1 1 2 4', 2, 4, [2]],
    ['0 1 1 1 2 4', 3, -1, []],
    ['0 1 1 1 2 4', 4, 5, [2]],
    ['0 1 1 1 2 4', 5, -1, []],
    ['', 0, -1, []],
  ])('%s: verse %i starts at record %i, in chunks %j', (bayts, bayt, first, chunks) => {
    // Splitting an empty text still gives one entry, which would become a record, so the empty
    // list is made directly.
    const records = bayts === '' ? [] : recordsOf(bayts);
    // The expected chunks hold only for this size: records 1 to 3 of verse 1 fall in chunks 0 and
    // 1.
    expect(chunkSize).toBe(2);
    expect([firstRecordOfVerse(records, bayt), chunksOfVerse(records, bayt)]).toEqual([first, chunks]);
  });
});
