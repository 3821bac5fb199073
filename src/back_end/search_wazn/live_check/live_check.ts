import { chainStart, errorResult, type Taffelah } from '../taffelah';

/**
 * The writing assistant's check of a typed hemistich against the feet of one hemistich of a meter: matches the
 * feet in order from the first, strictly, until one fails or the typed pattern ends where a foot ends. The
 * outcome stays in the feet themselves (the shared catalogue records), which the writing screen paints.
 */
export function liveCheck(feet: readonly Taffelah[], pattern: string): void {
  for (const foot of feet) foot.isFind = false;
  for (const [j, foot] of feet.entries()) {
    foot.start = chainStart(feet, j);
    if (foot.start === pattern.length) {
      // The hemistich ends exactly where the previous foot ends: this one is not reached yet.
      foot.whereError = 0;
      return;
    }
    foot.findTaffelah(pattern, true);
    if (foot.result === errorResult) {
      foot.result = '';
      foot.isFind = false;
      return;
    }
  }
}
