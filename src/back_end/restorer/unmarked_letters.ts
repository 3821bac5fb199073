import { isArabicLetterCode, isMarkCode } from '../convert_method';

// Letters written bare by habit: alifs and the alif maqsura, which take no vowel of their own.
const BARE_BY_HABIT = new Set(['ا', 'أ', 'إ', 'آ', 'ٱ', 'ى']);
const DAMMA = '\u064F';
const KASRA = '\u0650';

/**
 * Whether a typed hemistich leaves a letter unmarked that a mark would decide: a letter with no mark after it,
 * but for the alifs, a waw after a damma or a ya after a kasra (long vowels), and the lam of the article.
 */
export function hasUnmarkedLetter(text: string): boolean {
  let previousMarks = '';
  let previous = ' ';
  for (let k = 0; k < text.length; k++) {
    const letter = text.charAt(k);
    if (!isArabicLetterCode(text.charCodeAt(k))) {
      if (!isMarkCode(text.charCodeAt(k))) previous = letter;
      continue;
    }
    let end = k + 1;
    while (end < text.length && isMarkCode(text.charCodeAt(end))) end++;
    const marks = text.slice(k + 1, end);
    const longVowel =
      (letter === 'و' && previousMarks.includes(DAMMA)) || (letter === 'ي' && previousMarks.includes(KASRA));
    // The article's alif starts its word or follows a one-letter prefix (وَ، فَ، بِ، كَ، لِ).
    const article =
      letter === 'ل' && previous === 'ا' && /(^|\s)([\u0621-\u064A][\u064B-\u0652]*)?ا$/u.test(text.slice(0, k));
    if (marks === '' && !BARE_BY_HABIT.has(letter) && !longVowel && !article) return true;
    previous = letter;
    previousMarks = marks;
    k = end - 1;
  }
  return false;
}
