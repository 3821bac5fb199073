import { describe, expect, it } from 'vitest';
import { modelInput } from '../meter_model/model_input';
import { lexiconRestorer } from './lexicon_restorer';
import { markClasses } from './mark_classes';
import type { MarkRestorer } from './restorer';
import { parseWordLexicon, writeWordLexicon } from './word_lexicon';

const classes = markClasses.length;
const FATHA = markClasses.indexOf(1 << 3);
const DAMMA = markClasses.indexOf(1 << 4);

/** A network that finds every class equally likely on every letter. */
const undecided: MarkRestorer = {
  letterMarks(first, second) {
    const input = modelInput(first, second);
    return { input, logProbs: new Float64Array(input.length * classes).fill(-Math.log(classes)), classes };
  },
};

// «قتل» seen 6 times with a fatha on its qaf, and on its ta 3 times with a fatha and once with a damma.
const counts = new Array<number>(2 * classes).fill(0);
counts[FATHA] = 6;
counts[classes + FATHA] = 3;
counts[classes + DAMMA] = 1;
const lexicon = parseWordLexicon(writeWordLexicon(new Map([['قتل', counts]])));

describe('restorer with a word lexicon', () => {
  it.each([1, 3, 20])('moves the letters of a known word toward its counts with a prior of %d', (prior) => {
    const { input, logProbs } = lexiconRestorer(undecided, lexicon, { prior }).letterMarks('قتل الفتى', 'قتل');
    const p = (t: number, c: number) => Math.exp(logProbs[t * classes + c] as number);
    const uniform = prior / classes;
    for (const start of [0, 9]) {
      expect(p(start, FATHA)).toBeCloseTo((6 + uniform) / (6 + prior), 12);
      expect(p(start, DAMMA)).toBeCloseTo(uniform / (6 + prior), 12);
      expect(p(start + 1, FATHA)).toBeCloseTo((3 + uniform) / (4 + prior), 12);
      expect(p(start + 1, DAMMA)).toBeCloseTo((1 + uniform) / (4 + prior), 12);
    }
    for (let t = 0; t < input.length; t++) {
      const row = Array.from({ length: classes }, (_, c) => p(t, c));
      if (t === 8) continue; // the separator
      expect(
        row.reduce((a, b) => a + b, 0),
        `position ${t}`,
      ).toBeCloseTo(1, 12);
      // The case ending of «قتل» and the word the lexicon does not hold keep the network's distribution.
      if ([2, 11, 3, 4, 5, 6, 7].includes(t)) expect(row.every((q) => Math.abs(q - 1 / classes) < 1e-12)).toBe(true);
    }
  });
});
