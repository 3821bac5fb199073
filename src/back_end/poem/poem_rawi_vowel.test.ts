/*
 * Checks which vowel a poem's verses elect for their shared rawi, and which verses may then take
 * it. `rhymed` builds a verse summary, and `typed` and `restored` fix the two kinds that matter: a
 * vowel the poet typed and one the restorer supplied. The first tests run the vote in
 * `poemRawiVowel`; the last passes a fixed result to `takesPoemVowel`.
 */
import { describe, expect, it } from 'vitest';
import { poemRawiVowel, takesPoemVowel } from './poem_rawi_vowel';
import { votingVerse } from './poem_fixtures';
import type { VerseSummary } from './verse_summary';

/**
 * A verse for the rhyme vote: its rawi and vowel, its second hemistich as typed («كذبِ» types the rawi's vowel,
 * «كذب» does not), and whether the restorer vowelled it.
 */
function rhymed(bayt: number, rawi: string, vowel: string | null, second: string, vowelled: boolean): VerseSummary {
  const verse = votingVerse(bayt, vowelled ? '' : 'البسيط');
  const rhyme = { rawi, vowel, ridf: false, tasis: false, word: '' };
  const summary = { ...verse, shatrs: { first: '', second }, rhyme };
  // The presence of `vowelled` decides how a vowel's origin is told: without it a non-null rhyme
  // vowel counts as typed, with it the ending of the second hemistich is examined.
  return vowelled
    ? {
        ...summary,
        vowelled: { bahrName: 'البسيط', feet: verse.exact[0]?.feet ?? { first: [], second: [] }, likelihood: null },
      }
    : summary;
}

const typed = (bayt: number, vowel: string) => rhymed(bayt, 'باء', vowel, 'ولا كذبِ', false);
const restored = (bayt: number, vowel: string, rawi = 'باء') => rhymed(bayt, rawi, vowel, 'ولا كذب', true);

describe("a poem's rawi vowel", () => {
  // Typed verses shut the restored ones out of the vote. In the second case a restored vote would
  // make it two against two, and the tie would go to the first verse's vowel instead.
  it.each([
    [
      'the verses typed with it tell it, over more verses the restorer vowelled',
      [typed(0, 'مكسور'), restored(1, 'مضموم'), restored(2, 'مضموم')],
      'مكسور',
    ],
    [
      'most typed verses tell it',
      [typed(0, 'مضموم'), typed(1, 'مكسور'), typed(2, 'مكسور'), restored(3, 'مضموم')],
      'مكسور',
    ],
    [
      'with none typed, most vowelled verses tell it',
      [restored(0, 'مضموم'), restored(1, 'مكسور'), restored(2, 'مكسور')],
      'مكسور',
    ],
    ['a tie goes to the first verse', [restored(0, 'مضموم'), restored(1, 'مكسور')], 'مضموم'],
    [
      'a verse of another rawi does not vote',
      [restored(0, 'مكسور'), restored(1, 'مكسور'), restored(2, 'مضموم', 'ميم')],
      'مكسور',
    ],
    // A verse that fits as typed with its rawi bare tells no vowel (the conversion's default is no vowel of the poet's).
    [
      'a bare rawi of a verse that fits as typed says nothing',
      [rhymed(0, 'باء', null, 'ولا كذب', false), restored(1, 'مضموم')],
      'مضموم',
    ],
  ])('%s', (_, verses, vowel) => {
    expect(poemRawiVowel(verses)).toEqual({ rawi: 'باء', vowel });
  });

  it('is not known where no verse has a rhyme', () => {
    expect(poemRawiVowel([votingVerse(0, 'البسيط')])).toBeNull();
  });

  // Starting from a verse that qualifies, the refusals cover a vowel that already matches, another
  // rawi, a typed vowel, a verse the restorer did not touch, and a poem with no known vowel.
  it('is taken only by a vowelled verse of the same rawi, with another vowel, whose rawi was typed bare', () => {
    const poem = { rawi: 'باء', vowel: 'مكسور' };
    expect(takesPoemVowel(restored(0, 'مضموم'), poem)).toBe(true);
    expect(takesPoemVowel(restored(0, 'مكسور'), poem)).toBe(false);
    expect(takesPoemVowel(restored(0, 'مضموم', 'ميم'), poem)).toBe(false);
    expect(takesPoemVowel(rhymed(0, 'باء', 'مضموم', 'ولا كذبُ', true), poem)).toBe(false);
    expect(takesPoemVowel(typed(0, 'مضموم'), poem)).toBe(false);
    expect(takesPoemVowel(restored(0, 'مضموم'), null)).toBe(false);
  });
});
