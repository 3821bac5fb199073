/*
 * Checks the one-in-five limit of marks to letters from both sides.
 */
import { describe, expect, it } from 'vitest';
import { hasTooFewMarks } from './index';

// With some twenty letters the limit is about four marks, so five pass; empty text compares 0 < 0
// and is not flagged.
describe('a hemistich with too few marks for a preview', () => {
  it.each([
    ['no mark at all', 'قفا نبك من ذكرى حبيب ومنزل', true],
    ['one mark in twenty letters', 'قفا نبكِ من ذكرى حبيب ومنزل', true],
    ['the leanest marking of the input rules', 'قفا نبكِ من ذكرى حبيبٍ ومَنزِلِ', false],
    ['every vowel marked', 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', false],
    ['nothing typed', '', false],
  ])('%s: %s', (_, text, few) => {
    expect(hasTooFewMarks(text)).toBe(few);
  });
});
