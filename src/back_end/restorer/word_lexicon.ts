import { modelLetters, separatorId, type ModelInput } from '../meter_model/model_input';
import { markClasses } from './mark_classes';

/**
 * How poets marked the words of the training verses: for each word as the restorer reads it (its letters, with
 * any prefix and article, no marks), the number of times each letter but the last was seen with each class of
 * marks. The last letter's marks are the case ending, which the verse decides and not the word.
 */
export interface WordLexicon {
  /**
   * The index of the word's first letter among the lexicon's letters, the others following it up to the
   * word's last, which has none; -1 for a word not in it.
   */
  firstLetter(word: string): number;
  /**
   * Writes the counts of the lexicon's letter `letter` into `into`, one per class of marks, and returns their
   * sum.
   */
  counts(letter: number, into: Float64Array): number;
}

/*
 * The file, little-endian: "ZQWL", then as 32-bit numbers the version, the number of classes, of words W, of
 * their letters L and of (class, count) pairs P; then W numbers, the end of each word among the letters; then as
 * bytes the L letter ids (the words in increasing order, as byte strings), the number of pairs of each letter
 * but each word's last (L - W), and the P pairs, class then count. Read as it lies, with no index to build, as
 * the command line reads it at every start.
 */
const MAGIC = 'ZQWL';
const VERSION = 1;
const HEADER_BYTES = 24;
/** A letter seen more often keeps its counts' proportions, scaled to this most. */
const MAX_COUNT = 255;

const letterIds: ReadonlyMap<string, number> = new Map(Array.from(modelLetters, (ch, id) => [ch, id]));

/**
 * The lexicon's file for each word's counts (`markClasses.length` a letter but its last); words of one letter,
 * which have none, are left out. Throws a RangeError for a word with a letter the restorer does not read.
 */
export function writeWordLexicon(words: ReadonlyMap<string, ArrayLike<number>>): Uint8Array {
  const classes = markClasses.length;
  const ids = (word: string) =>
    Array.from(word, (ch) => {
      const id = letterIds.get(ch);
      if (id === undefined) throw new RangeError(`word lexicon: «${word}» has a letter the restorer does not read`);
      return id;
    });
  const entries = [...words]
    .filter(([word]) => word.length > 1)
    .map(([word, counts]) => ({ letters: ids(word), counts }))
    .sort((a, b) => compareIds(a.letters, b.letters));
  const letters: number[] = [];
  const pairsOfLetter: number[] = [];
  const pairs: number[] = [];
  const wordEnds: number[] = [];
  for (const { letters: word, counts } of entries) {
    letters.push(...word);
    for (let k = 0; k + 1 < word.length; k++) {
      const row = Array.from({ length: classes }, (_, c) => counts[k * classes + c] as number);
      const most = Math.max(...row);
      const scale = most > MAX_COUNT ? MAX_COUNT / most : 1;
      let n = 0;
      row.forEach((count, c) => {
        if (count === 0) return;
        pairs.push(c, Math.max(1, Math.round(count * scale)));
        n++;
      });
      pairsOfLetter.push(n);
    }
    wordEnds.push(letters.length);
  }
  const w = entries.length;
  const bytes = new Uint8Array(HEADER_BYTES + 4 * w + letters.length + pairsOfLetter.length + pairs.length);
  const view = new DataView(bytes.buffer);
  bytes.set(Array.from(MAGIC, (ch) => ch.charCodeAt(0)));
  [VERSION, classes, w, letters.length, pairs.length / 2].forEach((n, k) => view.setUint32(4 + 4 * k, n, true));
  wordEnds.forEach((n, k) => view.setUint32(HEADER_BYTES + 4 * k, n, true));
  bytes.set([...letters, ...pairsOfLetter, ...pairs], HEADER_BYTES + 4 * w);
  return bytes;
}

function compareIds(a: ArrayLike<number>, b: ArrayLike<number>): number {
  for (let k = 0; k < a.length && k < b.length; k++) {
    const d = (a[k] as number) - (b[k] as number);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

/** Parses a word lexicon's file (layout above); throws a RangeError saying what is not sound in it. */
export function parseWordLexicon(bytes: Uint8Array): WordLexicon {
  const fault = (why: string) => new RangeError(`not a word lexicon: ${why}`);
  if (bytes.length < HEADER_BYTES || String.fromCharCode(...bytes.subarray(0, 4)) !== MAGIC) throw fault('no header');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const [version, classes, w, l, p] = [4, 8, 12, 16, 20].map((at) => view.getUint32(at, true)) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (version !== VERSION || classes !== markClasses.length) {
    throw fault(`version ${version} with ${classes} classes, not ${VERSION} with ${markClasses.length}`);
  }
  const lettersAt = HEADER_BYTES + 4 * w;
  if (w > l || bytes.length !== lettersAt + 2 * l - w + 2 * p) throw fault(`${bytes.length} bytes for its counts`);
  // Word k's letters run from starts[k] to starts[k + 1].
  const starts = new Uint32Array(w + 1);
  for (let k = 0; k < w; k++) starts[k + 1] = view.getUint32(HEADER_BYTES + 4 * k, true);
  const letters = bytes.subarray(lettersAt, lettersAt + l);
  const pairsOfLetter = bytes.subarray(lettersAt + l, lettersAt + 2 * l - w);
  const pairs = bytes.subarray(lettersAt + 2 * l - w);
  /** How word k compares with the letters of `key` from 0 to `length`, as `compareIds` does. */
  // Plain locals, not destructured pairs: this runs for every word when the file is parsed.
  const compareWord = (k: number, key: ArrayLike<number>, from: number, length: number) => {
    const start = starts[k] as number;
    const end = starts[k + 1] as number;
    for (let t = 0; t < end - start && t < length; t++) {
      const d = (letters[start + t] as number) - (key[from + t] as number);
      if (d !== 0) return d;
    }
    return end - start - length;
  };
  for (let k = 0; k < w; k++) {
    const start = starts[k] as number;
    const end = starts[k + 1] as number;
    if (end < start + 2 || end > l) throw fault(`word ${k} ends at ${end}`);
    if (k > 0 && compareWord(k - 1, letters, start, end - start) >= 0) {
      throw fault(`word ${k} is not after the one before it`);
    }
  }
  for (let t = 0; t < l; t++) if ((letters[t] as number) >= separatorId) throw fault('a letter id out of range');
  // Where each letter's pairs start, after the letter before's.
  const pairStarts = new Uint32Array(l - w + 1);
  for (let t = 0; t < l - w; t++) pairStarts[t + 1] = (pairStarts[t] as number) + (pairsOfLetter[t] as number);
  if (pairStarts[l - w] !== p) throw fault(`${pairStarts[l - w]} pairs for ${p}`);
  for (let k = 0; k < p; k++) {
    if ((pairs[2 * k] as number) >= classes || pairs[2 * k + 1] === 0) throw fault(`pair ${k} is out of range`);
  }
  const key = new Uint8Array(64);
  return {
    firstLetter(text) {
      if (text.length > key.length) return -1;
      for (let k = 0; k < text.length; k++) {
        const id = letterIds.get(text.charAt(k));
        if (id === undefined) return -1;
        key[k] = id;
      }
      let [low, high] = [0, w - 1];
      while (low <= high) {
        const middle = (low + high) >> 1;
        const order = compareWord(middle, key, 0, text.length);
        if (order === 0) return (starts[middle] as number) - middle;
        if (order < 0) low = middle + 1;
        else high = middle - 1;
      }
      return -1;
    },
    counts(letter, into) {
      into.fill(0);
      let sum = 0;
      for (let k = pairStarts[letter] as number; k < (pairStarts[letter + 1] as number); k++) {
        const count = pairs[2 * k + 1] as number;
        into[pairs[2 * k] as number] = count;
        sum += count;
      }
      return sum;
    },
  };
}

/** Each word of a restorer's input: its letters as the lexicon keys them, and its first position. */
export function inputWords(input: ModelInput): { word: string; start: number }[] {
  const words: { word: string; start: number }[] = [];
  let word = '';
  for (let t = 0; t < input.length; t++) {
    const id = input.letters[t] as number;
    if (id === separatorId) continue;
    word += modelLetters.charAt(id);
    if (input.wordEnds[t] === 1) {
      words.push({ word, start: t + 1 - word.length });
      word = '';
    }
  }
  return words;
}
