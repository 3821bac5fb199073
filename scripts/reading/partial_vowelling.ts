/**
 * Derives the partially vowelled forms that users really type from a fully vowelled verse: the marks they
 * leave out are dropped, letters stay as they are.
 */

import type { Random } from '../../src/testing';

const fatha = '\u064E';
const kasra = '\u0650';
const damma = '\u064F';
const fathatan = '\u064B';
const kasratan = '\u064D';
const dammatan = '\u064C';
const sukun = '\u0652';
const shadda = '\u0651';
const marks = new Set([fatha, kasra, damma, fathatan, kasratan, dammatan, sukun, shadda]);
const shortVowels = new Set([fatha, kasra, damma]);
const tanween = new Set([fathatan, kasratan, dammatan]);
const hamzaSeats = new Set(['أ', 'ؤ', 'ئ', 'ء']);
const longVowelLetters = new Set(['ا', 'و', 'ي', 'ى']);

/** A letter with the marks typed after it. */
interface Letter {
  readonly char: string;
  marks: string[];
}

function lettersOf(text: string): Letter[] {
  const letters: Letter[] = [];
  for (const char of text) {
    const last = letters.at(-1);
    if (marks.has(char) && last !== undefined) last.marks.push(char);
    else letters.push({ char, marks: [] });
  }
  return letters;
}

function textOf(letters: readonly Letter[]): string {
  return letters.map((letter) => letter.char + letter.marks.join('')).join('');
}

/** Drops the marks that `drop` picks, letter by letter; `drop` sees the letter, its place and the mark. */
function dropMarks(text: string, drop: (letters: Letter[], index: number, mark: string) => boolean): string {
  const letters = lettersOf(text);
  letters.forEach((letter, index) => {
    letter.marks = letter.marks.filter((mark) => !drop(letters, index, mark));
  });
  return textOf(letters);
}

const isWordEnd = (letters: readonly Letter[], index: number) => {
  const next = letters[index + 1];
  return next === undefined || next.char === ' ';
};

/** The letter that carries a word's case ending: its last, or the one before a final alif after tanween. */
const carriesEnding = (letters: readonly Letter[], index: number) => {
  const letter = letters[index];
  if (letter === undefined || longVowelLetters.has(letter.char)) return false;
  if (isWordEnd(letters, index)) return true;
  const next = letters[index + 1];
  return next !== undefined && (next.char === 'ا' || next.char === 'ى') && isWordEnd(letters, index + 1);
};

/** One way of leaving marks out, named for the measurement's report. */
export interface Profile {
  readonly name: string;
  derive(text: string, random: Random): string;
}

/** The ways of typing a verse partially that the measurement covers. */
export const profiles: readonly Profile[] = [
  { name: 'no-sukun', derive: (text) => dropMarks(text, (_l, _i, mark) => mark === sukun) },
  { name: 'no-shadda', derive: (text) => dropMarks(text, (_l, _i, mark) => mark === shadda) },
  {
    name: 'bare-hamza',
    derive: (text) => dropMarks(text, (letters, index) => hamzaSeats.has(letters[index]?.char ?? '')),
  },
  {
    name: 'no-case-endings',
    derive: (text) =>
      dropMarks(
        text,
        (letters, index, mark) => (shortVowels.has(mark) || tanween.has(mark)) && carriesEnding(letters, index),
      ),
  },
  {
    // What the input rules say may be left out: sukun, the vowel of a word's first letter and of a letter
    // before a long vowel; hamza seats typed bare as well, as most people do.
    name: 'minimal',
    derive: (text) =>
      dropMarks(text, (letters, index, mark) => {
        const letter = letters[index];
        const before = letters[index - 1];
        const after = letters[index + 1];
        if (mark === sukun || hamzaSeats.has(letter?.char ?? '')) return true;
        if (!shortVowels.has(mark)) return false;
        return before === undefined || before.char === ' ' || longVowelLetters.has(after?.char ?? '');
      }),
  },
  { name: 'sparse', derive: (text, random) => sparse(text, random, 0.3) },
  { name: 'sparse-heavy', derive: (text, random) => sparse(text, random, 0.5) },
];

/** Drops each vowel, tanween or shadda with probability `share`; sukun and hamza marks, which people skip most, more often. */
function sparse(text: string, random: Random, share: number): string {
  return dropMarks(text, (letters, index, mark) => {
    if (hamzaSeats.has(letters[index]?.char ?? '')) return random() < 0.6;
    return random() < (mark === sukun ? 0.8 : share);
  });
}
