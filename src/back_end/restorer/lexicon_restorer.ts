import type { LetterMarks, MarkRestorer } from './restorer';
import { inputWords, type WordLexicon } from './word_lexicon';

/**
 * How much the network's distribution weighs against a letter's counts: as that many sightings' worth of
 * evidence (a Dirichlet prior), so a word seen rarely keeps mostly the network's marks and one seen often its own.
 */
export interface LexiconWeights {
  readonly prior: number;
}

/**
 * The restorer with each letter's distribution moved toward how poets marked it in its word: for a letter seen
 * `n` times, of which `n_c` with class c, the probability of c becomes (n_c + prior · p_c) / (n + prior).
 */
export function lexiconRestorer(restorer: MarkRestorer, lexicon: WordLexicon, weights: LexiconWeights): MarkRestorer {
  return {
    letterMarks(first: string, second: string): LetterMarks {
      const marks = restorer.letterMarks(first, second);
      const { logProbs, classes } = marks;
      const counts = new Float64Array(classes);
      for (const { word, start } of inputWords(marks.input)) {
        const at = lexicon.firstLetter(word);
        if (at < 0) continue;
        for (let k = 0; k + 1 < word.length; k++) {
          const seen = lexicon.counts(at + k, counts);
          if (seen === 0) continue;
          const row = (start + k) * classes;
          for (let c = 0; c < classes; c++) {
            const p = Math.exp(logProbs[row + c] as number);
            logProbs[row + c] = Math.log(((counts[c] as number) + weights.prior * p) / (seen + weights.prior));
          }
        }
      }
      return marks;
    },
  };
}

/** The weights chosen on the tuning rows (scripts/restorer/measure_restorer.ts). */
export const lexiconWeights: LexiconWeights = { prior: 2 };

/** The restorer the app and the command line use: the network with the shipped lexicon, at `lexiconWeights`. */
export const restorerWithLexicon = (network: MarkRestorer, lexicon: WordLexicon): MarkRestorer =>
  lexiconRestorer(network, lexicon, lexiconWeights);
