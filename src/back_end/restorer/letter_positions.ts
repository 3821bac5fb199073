import { isArabicLetterCode, isMarkCode } from '../convert_method';
import { modelMaxLetters } from '../meter_model';

const ALIF_WASLA = 0x0671;

const isModelLetter = (code: number) => isArabicLetterCode(code) || code === ALIF_WASLA;

/** The letters of a text that the model reads, in order. */
const modelLettersOf = (text: string) =>
  Array.from(text)
    .filter((ch) => isModelLetter(ch.charCodeAt(0)))
    .join('');

/**
 * For each code unit of a typed hemistich, the position of its letter in the restorer's input (the meter model's
 * reading of the text: its first `modelMaxLetters` Arabic letters, from `start`); -1 for everything else. Null
 * when NFKC, which the model reads the text in, changes its letters (presentation forms); marks it only reorders.
 */
export function letterPositions(typed: string, start: number): Int16Array | null {
  if (modelLettersOf(typed.normalize('NFKC')) !== modelLettersOf(typed)) return null;
  const positions = new Int16Array(typed.length).fill(-1);
  let next = 0;
  for (let k = 0; k < typed.length && next < modelMaxLetters; k++) {
    if (isModelLetter(typed.charCodeAt(k))) positions[k] = start + next++;
  }
  return positions;
}

/** The end of the run of marks typed after the character at `at`. */
export function marksEnd(typed: string, at: number): number {
  let end = at + 1;
  while (end < typed.length && isMarkCode(typed.charCodeAt(end))) end++;
  return end;
}
