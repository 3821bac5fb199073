import { allBahr } from '../search_wazn';

/** The most digits a hemistich of any meter of the catalogue can have, each foot at its longest variant. */
function longestHemistich(): number {
  let longest = 0;
  for (const definition of allBahr.values()) {
    for (const slots of definition.values()) {
      let length = 0;
      for (const slot of slots) {
        const forms = slot.taffelahMap.get(slot.name);
        length += Math.max(...slot.variants.map((variant) => forms?.get(variant)?.length ?? 0));
      }
      longest = Math.max(longest, length);
    }
  }
  return longest;
}

let longest: number | undefined;

/**
 * Whether a hemistich's pattern is far longer than any meter's hemistich (half as long again): a whole verse,
 * or more, on one line. Reading it into a meter would only list an edit for nearly every word.
 */
export function isOverlongHemistich(pattern: string): boolean {
  longest ??= longestHemistich();
  return 2 * pattern.length > 3 * longest;
}
