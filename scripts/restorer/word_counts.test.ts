import { describe, expect, it } from 'vitest';
import { markClasses } from '../../src/back_end/restorer/mark_classes';
import { wordCounts } from './word_counts';

const classes = markClasses.length;
const FATHA = markClasses.indexOf(1 << 3);
const DAMMA = markClasses.indexOf(1 << 4);

/** The word's counts as (letter, class, count) for each count above zero. */
const countsOf = (counts: Uint32Array | undefined) =>
  Array.from(counts ?? [], (n, k) => [Math.floor(k / classes), k % classes, n]).filter(([, , n]) => n !== 0);

describe('word counts', () => {
  it('count what poets marked, bare letters only in a densely vowelled verse, and no case ending', () => {
    const counts = wordCounts([
      // Ten of the thirteen letters marked: dense, so the bare alif and lam of the article have no vowel.
      { index: 0, meter: 'الكامل', first: 'قَتَلَ الفَتَى', second: 'مَنْ قَتَلْ' },
      // Sparse: only marked letters count, and a shadda typed alone says nothing of the vowel.
      { index: 1, meter: 'الكامل', first: 'قُتّل الفتى', second: 'من عمرو' },
    ]);
    expect(countsOf(counts.get('قتل'))).toEqual([
      [0, FATHA, 2],
      [0, DAMMA, 1],
      [1, FATHA, 2],
    ]);
    expect(countsOf(counts.get('الفتى'))).toEqual([
      [0, 0, 1],
      [1, 0, 1],
      [2, FATHA, 1],
      [3, FATHA, 1],
    ]);
    expect(countsOf(counts.get('من'))).toEqual([[0, FATHA, 1]]);
    expect(counts.has('عمرو')).toBe(false);
  });
});
