import type { ShatrKey } from './bahr_all';

/** The meter name of the record that stands for a verse that could not be analysed. */
export const failedVerseName = 'خطأ';

/** The longest hemistich, in characters as typed, that is analysed; a longer one makes its verse fail. */
export const maxShatrLength = 2000;

/** Why a verse could not be analysed. */
export type VerseFailureKind = 'no-arabic-letter' | 'too-long' | 'not-convertible' | 'rhyme-unreadable';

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
