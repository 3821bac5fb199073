import { ABSENT_RHYME_PART, UNNAMED_CHAR } from '../rhyme';

/** What the poem's rhyme compares of one verse: from its rhyme report, and from its last word as typed. */
export interface VerseRhyme {
  /** The rawi's name as the report gives it ("لام", "تاء مربوطة"). */
  readonly rawi: string;
  /**
   * The rawi's vowel as the report names it ("مكسور", "مضموم", "مفتوح", or "ساكن" for a bound rhyme); null when
   * the verse was typed without a mark on the rawi, so that the report's vowel is the conversion's default.
   */
  readonly vowel: string | null;
  /** Whether the rhyme has a ridf; null when what was typed cannot tell. */
  readonly ridf: boolean | null;
  readonly tasis: boolean;
  /** The last word of the second hemistich with its marks left out, as it is compared for a repeated rhyme word. */
  readonly word: string;
}

const VOWEL_NAMES = ['مفتوحة', 'مكسورة', 'مضمومة', 'ساكنة'];
const MARKS = /[\u064B-\u0652\u0670]/u;
/** A short vowel or tanween. */
const VOWEL = /[\u064B-\u0650]/u;
/** A short vowel, tanween or sukun: a mark that says how a letter is pronounced. */
const VOWEL_OR_SUKUN = /[\u064B-\u0650\u0652]/u;
const PROLONGATION = new Set(['ا', 'ى', 'و', 'ي']);
const ARABIC_LETTER = /[\u0621-\u064A]/u;

interface TypedLetter {
  readonly letter: string;
  /** The marks typed after the letter. */
  readonly marks: string;
}

/** The letters of a typed word from its end, each with the marks typed after it. */
function lettersFromEnd(word: string): TypedLetter[] {
  const letters: TypedLetter[] = [];
  let marks = '';
  for (let k = word.length - 1; k >= 0; k--) {
    const character = word.charAt(k);
    if (MARKS.test(character)) marks += character;
    else if (ARABIC_LETTER.test(character)) {
      letters.push({ letter: character, marks });
      marks = '';
    }
  }
  return letters;
}

/**
 * The rawi of a typed hemistich and the letters before it, from the end of its last word: the last letter
 * that is not a prolongation letter without a vowel of its own (the wasl of a free rhyme, the alif after
 * tanween).
 */
function typedRawi(typed: string): TypedLetter[] {
  const letters = lettersFromEnd(lastWord(typed));
  let k = 0;
  while (k < letters.length - 1) {
    const unit = letters[k] as TypedLetter;
    if (!PROLONGATION.has(unit.letter) || VOWEL.test(unit.marks)) break;
    k++;
  }
  return letters.slice(k);
}

/**
 * Whether the rawi's vowel was typed: the rawi carries a vowel mark or a sukun. Without one the conversion gives
 * a quiescent end, or the fatha it puts before a prolongation letter, which says nothing about what the poet
 * wrote. A final ha also needs the mark of the letter before it, since the ha may be a wasl.
 */
export function rawiVowelTyped(typed: string): boolean {
  const [rawi, before] = typedRawi(typed);
  if (rawi === undefined || !VOWEL_OR_SUKUN.test(rawi.marks)) return false;
  if (rawi.letter !== 'ه' || before === undefined || PROLONGATION.has(before.letter)) return true;
  return VOWEL_OR_SUKUN.test(before.marks);
}

/**
 * Whether it is known from what was typed that the rawi has a ridf or has none: a waw or ya before the rawi is
 * a ridf when quiescent and a consonant when moving (مُعَوَّلِ), and the conversion cannot tell the two apart
 * when neither it nor the letter before it carries a mark. Any other letter there is no ridf, and an alif always
 * is one.
 */
export function ridfTyped(typed: string): boolean {
  const [, before, beforeThat] = typedRawi(typed);
  if (before === undefined || (before.letter !== 'و' && before.letter !== 'ي')) return true;
  return MARKS.test(before.marks) || (beforeThat !== undefined && VOWEL_OR_SUKUN.test(beforeThat.marks));
}

/** The last run of characters between white space that holds an Arabic letter. */
function lastWord(typed: string): string {
  const words = typed.split(/\s+/u).filter((word) => ARABIC_LETTER.test(word));
  return words.at(-1) ?? '';
}

/** A word as it is compared for a repeated rhyme word: without marks or tatweel, every hamza-seated alif as alif. */
export function comparedWord(word: string): string {
  return word
    .replace(/[\u064B-\u0652\u0670\u0640]/gu, '')
    .replace(/[أإآ]/gu, 'ا')
    .replace(/[^\u0621-\u064A]/gu, '');
}

/** The rawi value "لام مكسورة" (or "راء ساكنة " for the shortest rhyme) as its letter's name and its vowel's. */
function splitRawi(value: string): { letter: string; vowel: string } | null {
  const words = value.trim().split(' ');
  const vowel = words.at(-1) ?? '';
  if (words.length < 2 || !VOWEL_NAMES.includes(vowel)) return null;
  return { letter: words.slice(0, -1).join(' '), vowel };
}

/**
 * The rhyme of a verse from the rhyme report of its second hemistich and that hemistich as typed; null when the
 * report names no rawi it can compare.
 */
export function verseRhyme(report: ReadonlyMap<string, string>, typedSecond: string): VerseRhyme | null {
  const rawi = splitRawi(report.get('الروي') ?? '');
  if (rawi === null || rawi.letter === UNNAMED_CHAR) return null;
  const majra = report.get('المجرى') ?? ABSENT_RHYME_PART;
  const vowel = majra !== ABSENT_RHYME_PART ? majra : rawi.vowel.replaceAll('ة', '');
  return {
    rawi: rawi.letter,
    vowel: rawiVowelTyped(typedSecond) ? vowel : null,
    ridf: ridfTyped(typedSecond) ? (report.get('الردف') ?? ABSENT_RHYME_PART) !== ABSENT_RHYME_PART : null,
    tasis: report.get('التأسيس') === 'ا',
    word: comparedWord(lastWord(typedSecond)),
  };
}

/** Whether two hemistichs' rhymes agree: the same rawi, and the same vowel where both were typed. */
export function sameRhyme(first: VerseRhyme, second: VerseRhyme): boolean {
  return first.rawi === second.rawi && (first.vowel === null || second.vowel === null || first.vowel === second.vowel);
}
