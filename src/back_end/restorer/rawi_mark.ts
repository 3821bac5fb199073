import { isArabicLetterCode, isMarkCode } from '../convert_method';
import { charName } from '../rhyme';
import { marksEnd } from './letter_positions';

/** The rawi and its vowel as a rhyme report names them: «لام» and «مكسور», or «ساكن» for a bound rhyme. */
export interface RawiVowel {
  readonly rawi: string;
  readonly vowel: string;
}

/** Whether a poem's rhyme on the rawi named has a ridf, as its verses agree. */
export interface PoemRidf {
  readonly rawi: string;
  readonly ridf: boolean;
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
 * The typed position of a second hemistich's rawi: the last of its last word's final three letters that the
 * report names `rawi`; null where it has no such letter.
 */
function rawiAt(typed: string, rawi: string): number | null {
  let seen = 0;
  for (let at = typed.length - 1; at >= 0 && seen < LETTERS_FROM_END; at--) {
    const code = typed.charCodeAt(at);
    if (isMarkCode(code)) continue;
    if (!isArabicLetterCode(code)) {
      if (seen > 0) return null;
      continue;
    }
    seen++;
    if (charName(typed.charAt(at)) === rawi) return at;
  }
  return null;
}

/**
 * A typed second hemistich with the mark of the rawi's vowel written on its rawi (`rawiAt`). Null where that
 * letter carries a mark already (it is kept as typed), where the hemistich has no such letter, or for a vowel
 * no mark writes.
 */
export function withRawiVowel(typed: string, { rawi, vowel }: RawiVowel): string | null {
  const mark = RAWI_MARKS.get(vowel);
  const at = rawiAt(typed, rawi);
  if (mark === undefined || at === null || marksEnd(typed, at) !== at + 1) return null;
  return typed.slice(0, at + 1) + mark + typed.slice(at + 1);
}

const WAW = '\u0648';
const YA = '\u064A';

/**
 * The typed position of the letter before a second hemistich's rawi (`rawiAt`) in its word where it is a waw
 * or ya the poet left bare, and whose mark, with none on the letter before it, decides whether the rhyme has a
 * ridf: a quiescent one is a ridf, a moving one a consonant («مَعُوْلِ», «مُعَوَّلِ»). Null for any other.
 */
export function bareRidfLetterAt(typed: string, rawi: string): number | null {
  const after = rawiAt(typed, rawi);
  if (after === null) return null;
  let at = after - 1;
  while (at >= 0 && isMarkCode(typed.charCodeAt(at))) at--;
  const letter = typed.charAt(at);
  if ((letter !== WAW && letter !== YA) || marksEnd(typed, at) !== at + 1) return null;
  let before = at - 1;
  while (before >= 0 && isMarkCode(typed.charCodeAt(before))) before--;
  return before >= 0 && marksEnd(typed, before) !== before + 1 ? null : at;
}
