/**
 * The counts of the word lexicon (`src/back_end/restorer/word_lexicon.ts`): for each word of the training verses
 * as the restorer reads it, how often each of its letters but the last carried each class of marks. A letter
 * counts where the poet marked it, and where he left it bare in a densely vowelled verse, as one with no vowel:
 * what the restorer learns from (scripts/restorer/train.py, `allowed_classes`), but one class a letter, so a
 * shadda typed alone counts for nothing.
 */
import { modelInput } from '../../src/back_end/meter_model/model_input';
import { inputWords } from '../../src/back_end/restorer/word_lexicon';
import { markClasses } from '../../src/back_end/restorer/mark_classes';
import type { MetrecVerse } from '../data/metrec';

/** A verse with at least this share of its letters marked is densely vowelled, as train.py has it. */
const DENSE_SHARE = 0.6;
const SUKUN = 1 << 7;

/** The class a letter's typed mark bits give it, or -1 where they teach nothing. */
function classOf(bits: number, dense: boolean): number {
  if (bits === 0) return dense ? 0 : -1;
  if (bits === SUKUN) return 0;
  return markClasses.indexOf(bits);
}

/** Each word's counts, `markClasses.length` a letter but the last, in the order the words are first met. */
export function wordCounts(verses: readonly MetrecVerse[]): Map<string, Uint32Array> {
  const classes = markClasses.length;
  const words = new Map<string, Uint32Array>();
  for (const verse of verses) {
    const input = modelInput(verse.first, verse.second);
    let letters = 0;
    let marked = 0;
    for (const { word, start } of inputWords(input)) {
      letters += word.length;
      for (let k = 0; k < word.length; k++) if (input.marks[start + k] !== 0) marked++;
    }
    const dense = marked >= DENSE_SHARE * letters;
    for (const { word, start } of inputWords(input)) {
      let counts = words.get(word);
      for (let k = 0; k + 1 < word.length; k++) {
        const c = classOf(input.marks[start + k] as number, dense);
        if (c < 0) continue;
        if (counts === undefined) words.set(word, (counts = new Uint32Array((word.length - 1) * classes)));
        (counts[k * classes + c] as number)++;
      }
    }
  }
  return words;
}
