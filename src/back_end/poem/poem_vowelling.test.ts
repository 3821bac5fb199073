/*
 * Checks how verse summaries vote for the meter their poem is vowelled in, and which vowelled
 * verses then count as strays from it. The stray cases are handed the poem's meter directly, so
 * they do not depend on the vote.
 */
import { describe, expect, it } from 'vitest';
import { votingVerse } from './poem_fixtures';
import { poemVowelMeter, strayInPoem } from './poem_vowelling';
import type { VerseSummary } from './verse_summary';

/** A verse the restorer vowelled in `bahrName`, fitting nothing as typed. */
const vowelledIn = (bayt: number, bahrName: string): VerseSummary => ({
  ...votingVerse(bayt, ''),
  vowelled: { bahrName, feet: { first: [], second: [] }, likelihood: null },
});

describe("the meter a poem's verses are vowelled in", () => {
  // Exact fits and vowelled meters weigh the same: in the third case the first verse votes for
  // both its meters, so الرجز wins two to one. In the tie each meter has one vote, and verse order
  // decides.
  it.each([
    [
      'the one most verses fit as typed',
      [votingVerse(0, 'الطويل'), votingVerse(1, 'الطويل'), vowelledIn(2, 'الرجز')],
      'الطويل',
    ],
    [
      'counting the verses vowelled in it',
      [votingVerse(0, 'الكامل'), vowelledIn(1, 'الطويل'), vowelledIn(2, 'الطويل')],
      'الطويل',
    ],
    ['a verse counting for each meter it fits', [votingVerse(0, 'الكامل الرجز'), vowelledIn(1, 'الرجز')], 'الرجز'],
    ['a tie going to the meter told first', [vowelledIn(0, 'الرمل'), votingVerse(1, 'المديد')], 'الرمل'],
    ['none where no verse tells', [votingVerse(0, '')], null],
  ])('is %s', (_, verses, bahrName) => {
    expect(poemVowelMeter(verses)).toBe(bahrName);
  });
});

describe('a stray verse of a poem', () => {
  // The stray check reads only the meter, so the rawi vowel can stay null.
  const poem = (bahrName: string | null) => ({ bahrName, rawiVowel: null });

  // A verse without a vowelled reading is never stray, even when its exact meter differs from the
  // poem's.
  it.each([
    ["vowelled in another meter than the poem's", vowelledIn(0, 'الرجز'), poem('الطويل'), true],
    ["not one vowelled in the poem's meter", vowelledIn(0, 'الطويل'), poem('الطويل'), false],
    ['not one that fits as typed, whatever it fits', votingVerse(0, 'الرجز'), poem('الطويل'), false],
    ['not one of a poem whose meter is unknown', vowelledIn(0, 'الرجز'), poem(null), false],
  ])('is %s', (_, verse, inPoem, stray) => {
    expect(strayInPoem(verse, inPoem)).toBe(stray);
  });
});
