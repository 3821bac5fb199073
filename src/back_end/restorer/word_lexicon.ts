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

/**
 * The file's text: a first line `zarqel-word-lexicon 1 <classes>`, then one line per word of two letters or more,
 * its letters, a tab, and the counts of its letters but the last apart by `|`, each a comma-separated list of a
 * class (one base-36 digit) followed by its count in decimal; a letter never seen marked is empty.
 */
const MAGIC = 'zarqel-word-lexicon';
const VERSION = 1;

export function lexiconHeader(): string {
  return `${MAGIC} ${VERSION} ${markClasses.length}`;
}

/** One word's line of the file. */
export function lexiconLine(word: string, counts: ArrayLike<number>): string {
  const classes = markClasses.length;
  const letters: string[] = [];
  for (let k = 0; k + 1 < word.length; k++) {
    const pairs: string[] = [];
    for (let c = 0; c < classes; c++) {
      const n = counts[k * classes + c] as number;
      if (n > 0) pairs.push(c.toString(36) + String(n));
    }
    letters.push(pairs.join(','));
  }
  return `${word}\t${letters.join('|')}`;
}

const BAR = 0x7c; // |
const COMMA = 0x2c;
const DIGIT_0 = 0x30;
const LETTER_A = 0x61;

/** A class written as one base-36 digit, or -1. */
function classDigit(code: number): number {
  const value = code >= LETTER_A ? code - LETTER_A + 10 : code - DIGIT_0;
  return code >= DIGIT_0 && value >= 0 && value < markClasses.length && (code < 0x3a || code >= LETTER_A) ? value : -1;
}

/**
 * Parses the lexicon's text (layout at `lexiconLine`); throws a RangeError naming the line that is not sound. One
 * pass over the characters, as the command line reads the file at every start.
 */
export function parseWordLexicon(text: string): WordLexicon {
  const header = lexiconHeader();
  const headerEnd = text.indexOf('\n');
  if (headerEnd < 0 || text.slice(0, headerEnd) !== header) {
    throw new RangeError(
      `word lexicon: the first line is «${text.slice(0, Math.min(40, headerEnd < 0 ? 40 : headerEnd))}», not «${header}»`,
    );
  }
  const known = new Set(Array.from(modelLetters, (ch) => ch.charCodeAt(0)));
  const fault = (line: number, why: string) => new RangeError(`word lexicon: line ${line} ${why}`);
  // Kept sparse, as most letters were seen with one class or two: each (class, count) pair is one number, the
  // class above the count's 24 bits; a letter's pairs run from its start to the next letter's.
  const firstLetters = new Map<string, number>();
  // Each letter takes a bar or a tab and each pair at least two characters: the text's length bounds both.
  const letterStarts = new Uint32Array(text.length);
  const pairs = new Uint32Array(text.length >> 1);
  let letterCount = 0;
  let pairCount = 0;
  let line = 1;
  let at = headerEnd + 1;
  while (at < text.length) {
    line++;
    const tab = text.indexOf('\t', at);
    const end = text.indexOf('\n', at);
    if (tab < 0 || end < 0 || tab > end || tab === at) throw fault(line, 'has no word and tab before its end');
    const word = text.slice(at, tab);
    for (let k = 0; k < word.length; k++)
      if (!known.has(word.charCodeAt(k))) throw fault(line, 'has a word of unknown letters');
    if (word.length < 2) throw fault(line, 'has a word of one letter, which has no counts');
    if (firstLetters.has(word)) throw fault(line, `repeats «${word}»`);
    firstLetters.set(word, letterCount);
    let letters = 0;
    let k = tab + 1;
    for (;;) {
      // One letter's pairs, up to a bar or the line's end.
      while (k < end && text.charCodeAt(k) !== BAR) {
        const c = classDigit(text.charCodeAt(k));
        let count = 0;
        let digits = 0;
        for (k++; k < end && text.charCodeAt(k) >= DIGIT_0 && text.charCodeAt(k) <= DIGIT_0 + 9; k++, digits++) {
          count = count * 10 + text.charCodeAt(k) - DIGIT_0;
        }
        if (c < 0 || digits === 0 || count === 0 || count >= COUNT_LIMIT) throw fault(line, 'has a count out of range');
        pairs[pairCount++] = c * COUNT_LIMIT + count;
        if (k < end && text.charCodeAt(k) === COMMA) k++;
        else if (k < end && text.charCodeAt(k) !== BAR) throw fault(line, 'has a count out of range');
      }
      letterStarts[++letterCount] = pairCount;
      letters++;
      if (k >= end) break;
      k++;
    }
    if (letters !== word.length - 1) {
      throw fault(line, `has ${letters} letters' counts for a word of ${word.length} letters`);
    }
    at = end + 1;
  }
  const starts = letterStarts.slice(0, letterCount + 1);
  const packed = pairs.slice(0, pairCount);
  return {
    firstLetter: (word) => firstLetters.get(word) ?? -1,
    counts(letter, into) {
      into.fill(0);
      let sum = 0;
      for (let k = starts[letter] as number; k < (starts[letter + 1] as number); k++) {
        const pair = packed[k] as number;
        const count = pair % COUNT_LIMIT;
        into[Math.floor(pair / COUNT_LIMIT)] = count;
        sum += count;
      }
      return sum;
    },
  };
}

/** Counts are below 2^24, so that a pair with its class fits a 32-bit number. */
const COUNT_LIMIT = 1 << 24;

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
