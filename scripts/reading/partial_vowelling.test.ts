/*
 * Checks the profiles that leave marks out of a vowelled verse. Fixed examples pin the exact text
 * that five of them derive, and a loop over the whole list checks that letters survive and that a
 * seed decides the result.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/testing';
import { profiles } from './partial_vowelling';

const derive = (name: string, text: string, seed = 1) => {
  const profile = profiles.find((p) => p.name === name);
  if (profile === undefined) throw new RangeError(`no profile ${name}`);
  return profile.derive(text, seededRandom(seed));
};
/**
 * The range U+064B to U+0652 holds the same eight marks the profiles may drop, so whatever is left
 * must match exactly.
 */
const bare = (text: string) => text.replace(/[\u064B-\u0652]/g, '');

describe('partially vowelled forms', () => {
  it.each([
    ['no-sukun', 'مِنْ ذِكْرَى', 'مِن ذِكرَى'],
    ['no-shadda', 'بَيْنَ الدَّخُولِ', 'بَيْنَ الدَخُولِ'],
    ['bare-hamza', 'تَأْتِي العَزَائِمُ', 'تَأتِي العَزَائمُ'],
    ['no-case-endings', 'حَبِيبٍ وَمَنْزِلِ جَاهِلًا', 'حَبِيب وَمَنْزِل جَاهِلا'],
    ['minimal', 'قِفَا نَبْكِ', 'قفا نبكِ'],
  ])('%s: %s becomes %s', (name, text, expected) => {
    expect(derive(name, text)).toBe(expected);
  });

  it('keeps every letter, and derives the same form from the same seed', () => {
    const verse = 'عَلَى قَدْرِ أَهْلِ العَزْمِ تَأْتِي العَزَائِمُ';
    for (const profile of profiles) {
      const form = derive(profile.name, verse, 7);
      expect(bare(form), profile.name).toBe(bare(verse));
      expect(derive(profile.name, verse, 7), profile.name).toBe(form);
    }
  });
});
