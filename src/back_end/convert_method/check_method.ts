/** The eight vowel marks, in the order they are compared; every other character counts as a letter. */
export const VOWEL_MARKS = '\u064E\u0650\u064F\u064B\u064D\u064C\u0652\u0651';

/** Sun letters: the lam of the definite article assimilates into them. */
export const SUN_LETTERS = '\u062A\u062B\u062F\u0630\u0631\u0632\u0633\u0634\u0635\u0636\u0637\u0638\u0646\u0644';

/** Moon letters: the lam of the definite article is pronounced before them. */
export const MOON_LETTERS =
  '\u0623\u0625\u0624\u0627\u0628\u062C\u062D\u062E\u0639\u063A\u0641\u0642\u0643\u0645\u0647\u0648\u064A';

/** Prolongation letters: alif, waw, ya and alif maqsura. */
export const PROLONGATION_LETTERS = '\u0627\u0648\u064A\u0649';

// The eight marks are exactly the contiguous block U+064B..U+0652.
const FIRST_MARK = 0x064b;
const LAST_MARK = 0x0652;

/** Whether a code unit is one of the eight vowel marks. */
export function isMarkCode(code: number): boolean {
  return code >= FIRST_MARK && code <= LAST_MARK;
}

// Membership bits of the Arabic block, so the conversion tests a letter with one table read.
const SUN = 1;
const MOON = 2;
const PROLONGATION = 4;
const ARABIC_BLOCK = 0x0600;
const LETTER_BITS = new Uint8Array(0x100);
for (const [letters, bit] of [
  [SUN_LETTERS, SUN],
  [MOON_LETTERS, MOON],
  [PROLONGATION_LETTERS, PROLONGATION],
] as const) {
  for (let k = 0; k < letters.length; k++) {
    const offset = letters.charCodeAt(k) - ARABIC_BLOCK;
    LETTER_BITS[offset] = (LETTER_BITS[offset] ?? 0) | bit;
  }
}

function letterBits(code: number): number {
  const offset = code - ARABIC_BLOCK;
  return offset >= 0 && offset < LETTER_BITS.length ? (LETTER_BITS[offset] ?? 0) : 0;
}

/** Whether a code unit is a sun letter. */
export function isSunCode(code: number): boolean {
  return (letterBits(code) & SUN) !== 0;
}

/** Whether a code unit is a moon letter. */
export function isMoonCode(code: number): boolean {
  return (letterBits(code) & MOON) !== 0;
}

/** Whether a code unit is a prolongation letter. */
export function isProlongationCode(code: number): boolean {
  return (letterBits(code) & PROLONGATION) !== 0;
}

/** Tells a vowel mark from anything else. */
export class CheckMethod {
  /** False exactly when `s` is one of the eight vowel marks. */
  isItNotHarakah(s: string): boolean {
    return !(s.length === 1 && isMarkCode(s.charCodeAt(0)));
  }
}

/** Whether a code unit is a letter of the Arabic alphabet (hamza to ya, tatweel excluded). */
export function isArabicLetterCode(code: number): boolean {
  return (code >= 0x0621 && code <= 0x063a) || (code >= 0x0641 && code <= 0x064a);
}

/** Whether a text holds at least one Arabic letter; a text without one is not a hemistich. */
export function hasArabicLetter(text: string): boolean {
  for (let k = 0; k < text.length; k++) if (isArabicLetterCode(text.charCodeAt(k))) return true;
  return false;
}
