import type { Bahr } from '../bahr';
import { noResultName } from '../search';
import { nearestOfRecord } from './nearest_bahr';

/** The label before the nearest meter's name, wherever a "لا نتيجة" result names it. */
export const nearestBahrLabel = 'أقرب بحر : ';

// The meter line of a "لا نتيجة" block of the share text.
const noResultLine = `البحر : ${noResultName}`;

/**
 * The share text of `results` with one line naming the nearest meter after the meter line of each "لا نتيجة"
 * block. Only whole lines are compared, and every other line of a block starts with its own label, so the
 * k-th such meter line is the k-th "لا نتيجة" record's.
 */
export function withNearestLines(text: string, results: readonly Bahr[]): string {
  const names = results.flatMap((bahr) => nearestOfRecord(bahr)?.bahrName ?? []);
  let next = 0;
  return text
    .split('\n')
    .flatMap((line) => (line === noResultLine && next < names.length ? [line, nearestBahrLabel + names[next++]] : line))
    .join('\n');
}
