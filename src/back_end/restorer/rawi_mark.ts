import { isArabicLetterCode, isMarkCode } from '../convert_method';
import { charName } from '../rhyme';
import { marksEnd } from './letter_positions';

/** The rawi and its vowel as a rhyme report names them: «لام» and «مكسور», or «ساكن» for a bound rhyme. */
export interface RawiVowel {
  readonly rawi: string;
  readonly vowel: string;
}

const RAWI_MARKS: ReadonlyMap<string, string> = new Map([
  ['مفتوح', '\u064E'],
  ['مضموم', '\u064F'],
  ['مكسور', '\u0650'],
  ['ساكن', '\u0652'],
]);

/** The rawi is one of a hemistich's last three letters: a wasl and its khuruj may follow it. */
const LETTERS_FROM_END = 3;

/**
 * A typed second hemistich with the mark of the rawi's vowel written on its rawi: the last of its last word's
 * final three letters that the report names as the rawi. Null where that letter carries a mark already (it is
 * kept as typed), where the hemistich has no such letter, or for a vowel no mark writes.
 */
export function withRawiVowel(typed: string, { rawi, vowel }: RawiVowel): string | null {
  const mark = RAWI_MARKS.get(vowel);
  if (mark === undefined) return null;
  let seen = 0;
  for (let at = typed.length - 1; at >= 0 && seen < LETTERS_FROM_END; at--) {
    const code = typed.charCodeAt(at);
    if (isMarkCode(code)) continue;
    if (!isArabicLetterCode(code)) {
      if (seen > 0) return null;
      continue;
    }
    seen++;
    if (charName(typed.charAt(at)) !== rawi) continue;
    return marksEnd(typed, at) === at + 1 ? typed.slice(0, at + 1) + mark + typed.slice(at + 1) : null;
  }
  return null;
}
