/*
 * Round-trips a small set of word counts through `writeWordLexicon` and `parseWordLexicon`, then
 * damages single bytes of the same file to see the parser refuse it. The file is built once and
 * shared by the cases, so each damaged one works on a copy or a shorter view. `inputWords` is
 * checked apart from it, on a verse.
 */
import { describe, expect, it } from 'vitest';
import { modelInput } from '../meter_model/model_input';
import { markClasses } from './mark_classes';
import { inputWords, parseWordLexicon, writeWordLexicon } from './word_lexicon';

/**
 * A class of marks is an index into `markClasses`, whose entries are bit masks, so the tests look
 * classes up by mask.
 */
const classes = markClasses.length;
const FATHA = markClasses.indexOf(1 << 3);
const SHADDA_FATHA = markClasses.indexOf((1 << 6) | (1 << 3));

/** A word's counts from (letter, class, count) triples. */
function countsOf(letters: number, triples: [number, number, number][]): number[] {
  // `letters` is the word's length less one, since its last letter has no counts.
  const counts = new Array<number>(letters * classes).fill(0);
  for (const [k, c, n] of triples) counts[k * classes + c] = n;
  return counts;
}

/** The (class, count) pairs and their sum that the lexicon gives letter `k` of `word`, or null for no word. */
function pairsOf(bytes: Uint8Array, word: string, k: number): [number[][], number] | null {
  const lexicon = parseWordLexicon(bytes);
  const first = lexicon.firstLetter(word);
  if (first < 0) return null;
  // Pairs come out in class order, whatever order the triples had.
  const into = new Float64Array(classes);
  // `k` must stop before the word's last letter: that one has no row, and the index would run into
  // the next word's.
  const sum = lexicon.counts(first + k, into);
  return [Array.from(into, (n, c) => [c, n]).filter(([, n]) => n !== 0), sum];
}

const words = new Map([
  [
    'قتل',
    countsOf(2, [
      [0, FATHA, 7],
      [1, SHADDA_FATHA, 3],
      [1, FATHA, 1],
    ]),
  ],
  ['من', countsOf(1, [[0, 0, 12]])],
  ['قتال', countsOf(3, [[1, FATHA, 1]])],
  // Seen more than a byte counts: its proportions kept.
  [
    'كان',
    countsOf(2, [
      [0, FATHA, 1000],
      [0, SHADDA_FATHA, 500],
      [1, 0, 900],
    ]),
  ],
  ['و', countsOf(0, [])],
]);
const bytes = writeWordLexicon(words);

describe('word lexicon', () => {
  // For «كان» the scale is 255 / 1000, so 500 becomes 127.5, rounded to 128, and the sum is 383. A
  // null is a word not found, unlike the empty pairs of a letter with no counts.
  it.each([
    ['قتل', 0, [[[FATHA, 7]], 7]],
    [
      'قتل',
      1,
      [
        [
          [FATHA, 1],
          [SHADDA_FATHA, 3],
        ],
        4,
      ],
    ],
    ['من', 0, [[[0, 12]], 12]],
    ['قتال', 0, [[], 0]],
    ['قتال', 1, [[[FATHA, 1]], 1]],
    [
      'كان',
      0,
      [
        [
          [FATHA, 255],
          [SHADDA_FATHA, 128],
        ],
        383,
      ],
    ],
    ['كان', 1, [[[0, 255]], 255]],
    ['قت', 0, null],
    ['قتلى', 0, null],
    ['و', 0, null],
    ['qtl', 0, null],
  ])('reads back the counts it wrote: %s, letter %d', (word, k, expected) => {
    expect(pairsOf(bytes, word, k)).toEqual(expected);
  });

  /** The file with the byte at `at` set to `value`. */
  const withByte = (at: number, value: number) => Uint8Array.from(bytes, (b, k) => (k === at ? value : b));
  // Here 24 + 4 * 5 - 4 = 40.
  const lettersAt = 24 + 4 * words.size - 4; // the words of one letter are left out
  // Word order is checked before letter ids, so a raised id may be refused for either reason.
  it.each([
    ['another magic', withByte(0, 0x41), /no header/],
    ['another version', withByte(4, 2), /version 2/],
    ['a byte cut off', bytes.subarray(0, bytes.length - 1), /bytes for its counts/],
    ['a byte more', Uint8Array.from([...bytes, 1]), /bytes for its counts/],
    ['words out of order', withByte(lettersAt, 30), /word 1 is not after/],
    ['a letter id past the letters', withByte(lettersAt + 2, 200), /letter id out of range|not after/],
    ['a count of zero', withByte(bytes.length - 1, 0), /out of range/],
    ['a class past the last', withByte(bytes.length - 2, classes), /out of range/],
  ])('refuses a file with %s', (_, file, message) => {
    expect(() => parseWordLexicon(file)).toThrow(RangeError);
    expect(() => parseWordLexicon(file)).toThrow(message);
  });

  it('finds the words of a verse as the restorer reads it: letters only, across the separator', () => {
    const input = modelInput('قِفا نَبْكِ، مِنْ ذِكْرى', 'بِسِقْطِ اللِّوى');
    // The separator takes position 12, so the second hemistich starts at 13.
    expect(inputWords(input)).toEqual([
      { word: 'قفا', start: 0 },
      { word: 'نبك', start: 3 },
      { word: 'من', start: 6 },
      { word: 'ذكرى', start: 8 },
      { word: 'بسقط', start: 13 },
      { word: 'اللوى', start: 17 },
    ]);
  });
});
