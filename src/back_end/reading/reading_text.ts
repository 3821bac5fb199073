import {
  PLAIN_SPELLING_ROWS,
  ReplaceMethod,
  replaceTracked,
  untracked,
  type Replacement,
  type TrackedText,
} from '../convert_method';

const replaceMethod = new ReplaceMethod();

// Marks as a character class: the eight the engine reads.
const MARK = '\\u064B-\\u0652';
const LETTER = '\\u0621-\\u063A\\u0641-\\u064A';

/**
 * Cleaning and repairs, in order: only Arabic letters, the eight marks and single spaces are read; letters of
 * other Arabic scripts become the letters they stand for; then typing slips that the conversion would read
 * wrongly are repaired.
 */
const STEPS: readonly (readonly [string | RegExp, Replacement])[] = [
  // Qur'anic, decomposed and shaped spelling as the conversion writes it, before other characters go.
  ...PLAIN_SPELLING_ROWS,
  [/[\u06CC\u06D2]/g, '\u064A'], // Persian and Urdu ya
  [/\u06A9/g, '\u0643'], // Persian kaf
  [/\u0640/g, ''], // a tatweel only stretches its word, as the exact search reads it: it parts no words
  [/[^\u0621-\u063A\u0641-\u0652 ]+/g, ' '], // anything but letters, the eight marks and spaces separates words
  [/ {2,}/g, ' '],
  [/^ | $/g, ''],
  // A tanween typed before its shadda: the doubling comes first.
  [/([\u064B-\u064D])\u0651/g, '\u0651$1'],
  // "اللَه" typed with a vowel where the name of God has its shadda.
  [/\u0627\u0644\u0644[\u064E\u0650\u064F]\u0647/g, '\u0627\u0644\u0644\u0647'],
  // A word-initial alif with a mark is a connecting alif: keep it bare instead of losing it with its mark.
  [/(^| )\u0627[\u064E\u0650\u064F\u0652]/g, (m) => `${m[1]}\u0627`],
  // A vowel typed on a word-internal alif belongs to the letter before it, when that letter has none; after a
  // one-letter prefix the alif is a connecting one, and the spelling replacements drop it with its mark.
  [
    new RegExp(`(?<=[${LETTER}][${MARK}]*)([${LETTER}])\\u0627([\\u064E\\u0650\\u064F])`, 'g'),
    (m) => `${m[1]}${m[2]}\u0627`,
  ],
  // The article before an alif madda: its lam, then the hamza and the long alif.
  [/\u0627\u0644\u0622/g, '\u0627\u0644\u0623\u0627'],
];

/** A text already rewritten, its characters' typed positions carried through a replacement of it. */
function traced(from: TrackedText, to: TrackedText): TrackedText {
  return { text: to.text, origin: to.origin.map((k) => from.origin[k] as number) };
}

const trackedOf = (typed: string | TrackedText): TrackedText => (typeof typed === 'string' ? untracked(typed) : typed);

/**
 * The text the reading stage converts: the typed hemistich (or one rewritten for a word split across the
 * hemistichs, with its typed positions) cleaned, repaired and normalised by the spelling replacements, with the
 * typed position of every character. Empty when the hemistich holds no Arabic letter.
 */
export function readingText(typed: string | TrackedText): TrackedText {
  let tracked = trackedOf(typed);
  for (const [pattern, replacement] of STEPS) tracked = replaceTracked(tracked, pattern, replacement);
  return traced(tracked, replaceMethod.replaceFamousTracked(tracked.text));
}

/** The strict conversion's text: the typed (or rewritten) hemistich normalised by the spelling replacements only. */
export function strictText(typed: string | TrackedText): TrackedText {
  const tracked = trackedOf(typed);
  return traced(tracked, replaceMethod.replaceFamousTracked(tracked.text));
}
