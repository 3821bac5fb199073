/**
 * A half of a character written outside the basic plane (an emoji, say) with the marks the conversion put after
 * it: the conversion reads code units, and a screen would show each half as «�».
 */
const brokenCharacter = /(?:[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF])[\u064B-\u0652]*/g;

/** The walk's stand-in for a lengthening it could not spell, at the end of a prosodic writing. */
const endMarker = /-1$/;

/** A prosodic writing (or a piece of one) as a screen shows it: no half characters and no internal marker. */
export function shownWriting(writing: string): string {
  return writing.replace(brokenCharacter, '').replace(endMarker, '');
}

/**
 * A meter's name as a screen shows it: «مجزوء البسيط» with its space, where the catalogue, the records and the
 * share text keep the name as it always was («مجزوءالبسيط»).
 */
export function shownBahrName(bahrName: string): string {
  return bahrName.replace(/^مجزوء(?=\S)/, 'مجزوء ');
}
