import { nearestOfRecord, type Bahr, type NearestBahr } from '../../../../back_end';

// Records are only read once the search is done, so each one's diagnosis is worked out once, on first display.
const known = new WeakMap<Bahr, NearestBahr | null>();

/** The nearest meter of a "لا نتيجة" result record, for the result screens; null for every other record. */
export function nearestOfResult(bahr: Bahr): NearestBahr | null {
  let nearest = known.get(bahr);
  if (nearest === undefined) {
    nearest = nearestOfRecord(bahr);
    known.set(bahr, nearest);
  }
  return nearest;
}
