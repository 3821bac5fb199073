import { describe, expect, it } from 'vitest';
import { poemRidf, takesPoemRidf } from './poem_ridf';
import { votingVerse } from './poem_fixtures';
import type { VerseSummary } from './verse_summary';

/**
 * A verse for the ridf vote: its rawi, whether its rhyme has a ridf, its second hemistich as typed (a bare
 * «معول» leaves the ridf to the marks, «منزل» and «نزول» with its damma tell it), and whether the restorer
 * vowelled it.
 */
function rhymed(bayt: number, ridf: boolean, second: string, vowelled: boolean, rawi = 'لام'): VerseSummary {
  const verse = votingVerse(bayt, vowelled ? '' : 'الطويل');
  const summary = {
    ...verse,
    shatrs: { first: '', second },
    rhyme: { rawi, vowel: null, ridf, tasis: false, word: '' },
  };
  return vowelled
    ? { ...summary, vowelled: { bahrName: 'الطويل', feet: { first: [], second: [] }, likelihood: null } }
    : summary;
}

const typedWithout = (bayt: number) => rhymed(bayt, false, 'بين الدخول فحومل', true);
const typedWith = (bayt: number) => rhymed(bayt, true, 'فما لي من نزُول', true);
const open = (bayt: number, ridf: boolean, rawi = 'لام') => rhymed(bayt, ridf, 'فهل عند رسم دارس من معول', true, rawi);

describe("a poem's ridf", () => {
  it.each([
    [
      'the verses whose letters tell it, over more verses the marks alone give one',
      [typedWithout(0), open(1, true), open(2, true)],
      false,
    ],
    ['most verses whose letters tell it', [typedWith(0), typedWith(1), typedWithout(2), open(3, false)], true],
    ['with none told by the letters, most vowelled verses', [open(0, true), open(1, false), open(2, true)], true],
    // Counted, the verse of another rawi would make the vote even.
    ['the verses of its rawi alone', [open(0, false), open(1, false), open(2, true), open(3, true, 'نون')], false],
  ])('is told by %s', (_, verses, ridf) => {
    expect(poemRidf(verses)).toEqual({ rawi: 'لام', ridf });
  });

  it.each([
    ['verses that are even', [typedWith(0), typedWithout(1)]],
    ['no verse with a rhyme', [votingVerse(0, 'الطويل')]],
  ])('is not known from %s', (_, verses) => {
    expect(poemRidf(verses)).toBeNull();
  });
});

describe('a verse whose ridf its poem decides', () => {
  const poem = { rawi: 'لام', ridf: false };
  it.each([
    ['a bare waw before the rawi given a ridf the poem lacks', open(0, true), true],
    ["not one given the poem's", open(0, false), false],
    ['not one whose letter before the rawi tells it', typedWith(0), false],
    ['not one of another rawi', open(0, true, 'نون'), false],
    ['not one that fits as typed', rhymed(0, true, 'فهل عند رسم دارس من معول', false), false],
  ])('is %s', (_, verse, takes) => {
    expect(takesPoemRidf(verse, poem)).toBe(takes);
  });
});
