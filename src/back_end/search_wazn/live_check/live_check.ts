import { chainStart, errorResult, type Taffelah } from '../taffelah';

/**
 * The writing assistant's check of a typed hemistich against the feet of one hemistich of a meter: matches the
 * feet in order from the first, strictly, until one fails or the typed pattern ends where a foot ends. The
 * outcome stays in the feet themselves (the shared catalogue records), which the writing screen paints.
 */
export function liveCheck(feet: readonly Taffelah[], pattern: string): void {
  for (const foot of feet) foot.isFind = false;
  const stop = stopOfCheck(feet, pattern);
  // The typed hemistich does not reach the feet after the one where it stops. They are shared records, so they
  // still hold what a longer text or a verse search left in them; a matched foot may even keep the error mark of
  // a variant too long for it. Shown as they are, a single letter would light a foot far ahead in red.
  for (const foot of feet.slice(stop + 1)) foot.reset();
}

/** Matches the feet in order and returns the index of the one where the check stops (the last when all match). */
function stopOfCheck(feet: readonly Taffelah[], pattern: string): number {
  for (const [j, foot] of feet.entries()) {
    foot.start = chainStart(feet, j);
    if (foot.start === pattern.length) {
      // The hemistich ends exactly where the previous foot ends: this one is not reached yet.
      foot.whereError = 0;
      return j;
    }
    foot.findTaffelah(pattern, true);
    if (foot.result === errorResult) {
      foot.result = '';
      foot.isFind = false;
      return j;
    }
  }
  return feet.length - 1;
}
