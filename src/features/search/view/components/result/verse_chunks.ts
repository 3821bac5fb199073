import type { ResultRecord } from '../../../domain/analysis';

/** Cards drawn together: a step of the drawing draws one or more chunks (see `useDrawnChunks`). */
export const chunkSize = 2;

/** The position of the first record of verse `bayt` (from 0) among records in verse order; −1 when there is none. */
export function firstRecordOfVerse(records: readonly ResultRecord[], bayt: number): number {
  let low = 0;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((records[middle] as ResultRecord).bayt < bayt) low = middle + 1;
    else high = middle;
  }
  return records[low]?.bayt === bayt ? low : -1;
}

/** The chunks that hold the records of verse `bayt` (from 0); none while they have not come. */
export function chunksOfVerse(records: readonly ResultRecord[], bayt: number): number[] {
  const first = firstRecordOfVerse(records, bayt);
  if (first === -1) return [];
  let last = first;
  while (records[last + 1]?.bayt === bayt) last += 1;
  const chunks: number[] = [];
  for (let chunk = Math.floor(first / chunkSize); chunk <= Math.floor(last / chunkSize); chunk += 1) chunks.push(chunk);
  return chunks;
}
