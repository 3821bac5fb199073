import type { ShatrKey } from './bahr_all';

/** The meter name of the record that stands for a verse that could not be analysed. */
export const failedVerseName = 'خطأ';

/** The longest hemistich, in characters as typed, that is analysed; a longer one makes its verse fail. */
export const maxShatrLength = 2000;

/**
 * The most letters of a hemistich that the reading of a verse no meter fits takes: no meter holds more than
 * some sixty, and the reading's time and memory grow with the letters: about a second and 60 MB for a verse of
 * two hemistichs this long, against a millisecond for a real one.
 */
export const maxReadingLetters = 150;

/** Whether a hemistich has more letters of the Arabic script than the reading takes. */
export function pastReadingLetters(text: string): boolean {
  const letters = text.matchAll(ARABIC_SCRIPT_LETTER);
  for (let count = 0; count <= maxReadingLetters; count++) if (letters.next().done === true) return false;
  return true;
}

// Every letter of the Arabic script, those of other languages too, which the reading takes for the letters they stand for.
const ARABIC_SCRIPT_LETTER = /(?=\p{L})\p{Script=Arabic}/gu;

/** Why a verse could not be analysed. */
export type VerseFailureKind =
  'no-arabic-letter' | 'too-long' | 'too-long-to-read' | 'not-convertible' | 'rhyme-unreadable';

/** A verse that could not be analysed: why, in which hemistich (null where the verse as a whole failed). */
export interface VerseFailure {
  readonly kind: VerseFailureKind;
  readonly shatr: ShatrKey | null;
  /** A short English message for logs and the command line. */
  readonly message: string;
}

const hemistichName: Record<ShatrKey, string> = { first: 'the first hemistich', second: 'the second hemistich' };

/** The failure of one hemistich, before any meter is tried. */
export function shatrFailure(
  kind: Exclude<VerseFailureKind, 'rhyme-unreadable'>,
  shatr: ShatrKey,
  detail = '',
): VerseFailure {
  const what = hemistichName[shatr];
  const message = {
    'no-arabic-letter': `${what} holds no Arabic letter`,
    'too-long': `${what} is longer than ${maxShatrLength} characters`,
    'too-long-to-read': `${what} has more than ${maxReadingLetters} letters, more than any meter holds`,
    'not-convertible': `${what} cannot be converted${detail && ` (${detail})`}`,
  }[kind];
  return { kind, shatr, message };
}

/** The failure of a verse whose rhyme cannot be read from its second hemistich. */
export function rhymeFailure(detail: string): VerseFailure {
  return {
    kind: 'rhyme-unreadable',
    shatr: 'second',
    message: `the rhyme of the second hemistich cannot be read (${detail})`,
  };
}
