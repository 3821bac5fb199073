import { isArabicLetterCode, isMarkCode } from '../convert_method';

/**
 * Below this share of marks to letters the conversion fills in nearly every vowel by convention, and the pattern
 * it shows (runs of quiescent letters) is one no verse can have. The input rules' leanest marking keeps about a
 * third.
 */
const leastMarkShare = 0.2;

/** Whether a hemistich has too few vowel marks for its pattern to mean anything, so the preview asks for marks. */
export function hasTooFewMarks(text: string): boolean {
  let letters = 0;
  let marks = 0;
  for (let k = 0; k < text.length; k++) {
    const code = text.charCodeAt(k);
    if (isArabicLetterCode(code)) letters++;
    else if (isMarkCode(code)) marks++;
  }
  return marks < leastMarkShare * letters;
}
