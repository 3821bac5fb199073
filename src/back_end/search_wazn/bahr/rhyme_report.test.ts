/*
 * Checks that a remembering report gives the same results as a fresh analysis, and that failures
 * are not remembered.
 */
import { describe, expect, it } from 'vitest';
import { formsOf, unreadableRhyme } from '../test_fixtures';
import { analyseRhyme, rememberedRhyme } from './index';

const verse = formsOf('بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ');
const other = formsOf('لِمَا نَسَجَتْهَا مِنْ جَنُوبٍ وَشَمْأَلِ');

describe('rememberedRhyme', () => {
  it('gives the fresh analysis of each hemistich, analysing again when the hemistich changes', () => {
    const report = rememberedRhyme();
    expect(report(...verse)).toEqual(analyseRhyme(...verse));
    expect(report(...other)).toEqual(analyseRhyme(...other));
    // Only the last hemistich is kept, so returning to the first verse forces a new analysis
    // instead of handing back the other verse's report.
    expect(report(...verse).get('القافية')).toBe('حَوْمَلِيْ');
  });

  it('fails on every call for a rhyme that cannot be read', () => {
    const report = rememberedRhyme();
    const unreadable = formsOf(unreadableRhyme);
    expect(() => report(...unreadable)).toThrow(RangeError);
    // The analysis throws before anything is stored, so the repeated call must throw too.
    expect(() => report(...unreadable)).toThrow(RangeError);
  });
});
