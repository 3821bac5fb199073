import { isArabicLetterCode, isMarkCode } from '../convert_method';

/** A hemistich longer than this many letters is cut to its first `modelMaxLetters` before the model reads it. */
export const modelMaxLetters = 40;

/** A hemistich with fewer Arabic letters than this is too short for the model to read. */
export const modelMinLetters = 6;

/** The letters the model knows, hamza to yeh without the tatweel; a letter's position here is its id. */
export const modelLetters = Array.from({ length: 0x064b - 0x0621 }, (_, k) => 0x0621 + k)
  .filter(isArabicLetterCode)
  .map((code) => String.fromCharCode(code))
  .join('');

/** The id of the separator the model reads between the two hemistichs. */
export const separatorId = modelLetters.length;

const FIRST_MARK = 0x064b;
const MARK_COUNT = 8;
/** Feature columns: one per letter id and the separator, one per vowel mark, then the end of a word. */
export const markColumn = separatorId + 1;
export const wordEndColumn = markColumn + MARK_COUNT;
export const featureCount = wordEndColumn + 1;

// Letter forms that stand for a letter of the alphabet.
const LETTER_FORMS: ReadonlyMap<number, number> = new Map([[0x0671, 0x0627]]); // alef wasla

/**
 * The letters of a verse as the model reads them, three parallel arrays: letter id, the bits of the marks on the
 * letter (bit k for U+064B + k), and 1 where a word ends.
 */
export interface ModelInput {
  readonly length: number;
  readonly letters: Uint8Array;
  readonly marks: Uint8Array;
  readonly wordEnds: Uint8Array;
}

function letterId(code: number): number {
  return code <= 0x063a ? code - 0x0621 : code - 0x0641 + 0x063a - 0x0621 + 1;
}

function codesOf(text: string): number[] {
  return Array.from(text.normalize('NFKC'), (ch) => {
    const code = ch.codePointAt(0) as number;
    return LETTER_FORMS.get(code) ?? code;
  });
}

/**
 * Whether the model can read the text as a hemistich: at least `modelMinLetters` Arabic letters, and no more
 * letters of other scripts than Arabic ones. A verse with a hemistich it cannot read gets no scores.
 */
export function isReadableForModel(hemistich: string): boolean {
  let arabic = 0;
  let other = 0;
  for (const code of codesOf(hemistich)) {
    if (isArabicLetterCode(code)) arabic++;
    else if (/\p{L}/u.test(String.fromCodePoint(code))) other++;
  }
  return arabic >= modelMinLetters && arabic >= other;
}

/**
 * Appends the hemistich's letters to the arrays from `start`, at most `modelMaxLetters` of them, and returns the
 * position after the last. A mark belongs to the letter before it in its word; a mark with no letter before it,
 * and every character that is neither a letter, a mark nor white space, is dropped.
 */
function appendHemistich(text: string, input: ModelInput, start: number): number {
  const end = start + modelMaxLetters;
  let next = start;
  let inWord = false;
  for (const code of codesOf(text)) {
    if (isArabicLetterCode(code)) {
      // Cut inside or right after a word: the last letter kept ends a word only if white space followed it.
      if (next === end) return next;
      input.letters[next] = letterId(code);
      input.marks[next] = 0;
      input.wordEnds[next] = 0;
      next++;
      inWord = true;
    } else if (isMarkCode(code)) {
      if (inWord) (input.marks[next - 1] as number) |= 1 << (code - FIRST_MARK);
    } else if (/\s/.test(String.fromCharCode(code))) {
      if (inWord) input.wordEnds[next - 1] = 1;
      inWord = false;
    }
  }
  if (next > start) input.wordEnds[next - 1] = 1;
  return next;
}

/** The longest input the model reads: two cut hemistichs and the separator. */
export const modelMaxLength = 2 * modelMaxLetters + 1;

/** The verse as the model reads it: first hemistich, separator, second hemistich, into the given arrays. */
export function modelInput(first: string, second: string, input: ModelInput = emptyInput()): ModelInput {
  const separator = appendHemistich(first, input, 0);
  input.letters[separator] = separatorId;
  input.marks[separator] = 0;
  input.wordEnds[separator] = 0;
  return { ...input, length: appendHemistich(second, input, separator + 1) };
}

/** Arrays long enough for any verse. */
export function emptyInput(): ModelInput {
  return {
    length: 0,
    letters: new Uint8Array(modelMaxLength),
    marks: new Uint8Array(modelMaxLength),
    wordEnds: new Uint8Array(modelMaxLength),
  };
}
