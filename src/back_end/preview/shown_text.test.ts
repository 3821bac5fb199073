/*
 * Runs real conversions and hand-made strings through the preview's display helpers and its length
 * check.
 */
import { describe, expect, it } from 'vitest';
import { convertMethod } from '../convert_method';
import { isOverlongHemistich, shownBahrName, shownWriting } from './index';

const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';

// In the split emoji each lone half goes together with the mark after it, while the space before
// it stays; a whole surrogate pair is left alone.
describe('a prosodic writing as a screen shows it', () => {
  it.each([
    [
      'an emoji the conversion split, with the marks put between its halves',
      `مَخَلْبِنْ \ud83c\u064e\udf39\u0652`,
      'مَخَلْبِنْ ',
    ],
    ['the end marker of a lengthening it could not spell', 'مَخَلْبٍ-1', 'مَخَلْبٍ'],
    ['an emoji left whole', 'مَخَلْبِنْ 🌹', 'مَخَلْبِنْ 🌹'],
    ['a writing with neither', convertMethod(qifa, true), convertMethod(qifa, true)],
  ])('drops %s', (_, writing, shown) => {
    expect(shownWriting(writing)).toBe(shown);
  });
});

describe('a hemistich too long for any meter', () => {
  it.each([
    ['a hemistich of الطويل', qifa, false],
    ['a whole verse of الطويل on one line', `${qifa}  ${bisiqt}`, true],
  ])('%s', (_, text, overlong) => {
    // The check counts pattern digits, not typed letters, so the text is converted first.
    expect(isOverlongHemistich(convertMethod(text, false))).toBe(overlong);
  });
});

// A space goes in only where the prefix touches the next letter, so names already spaced come back
// unchanged.
describe('a meter name as a screen shows it', () => {
  it.each([
    ['مجزوءالبسيط', 'مجزوء البسيط'],
    ['مجزوء الرجز', 'مجزوء الرجز'],
    ['الطويل', 'الطويل'],
    ['لا نتيجة', 'لا نتيجة'],
  ])('%s', (name, shown) => {
    expect(shownBahrName(name)).toBe(shown);
  });
});
