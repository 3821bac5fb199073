import type { ResultRecord } from './result_record';

/**
 * For each record, whether it is the likeliest meter of its verse: of the records of a verse that carry a
 * likelihood (a verse that fits several meters), the one the learned model finds likeliest, the first of equals.
 * A verse's records stand together, in order.
 */
export function likeliestRecords(records: readonly ResultRecord[]): boolean[] {
  const marks = records.map(() => false);
  let best = -1;
  for (const [k, record] of records.entries()) {
    const held = best >= 0 ? (records[best] as ResultRecord) : undefined;
    if (held !== undefined && held.bayt !== record.bayt) {
      marks[best] = true;
      best = -1;
    }
    const likelihood = record.likelihood;
    if (likelihood === undefined) continue;
    if (best < 0 || likelihood > ((records[best] as ResultRecord).likelihood as number)) best = k;
  }
  if (best >= 0) marks[best] = true;
  return marks;
}
