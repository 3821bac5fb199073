import { describe, expect, it } from 'vitest';
import { hasUnmarkedLetter } from './index';

describe('hasUnmarkedLetter', () => {
  const cases: [string, boolean][] = [
    ['فَعَلَتْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ', false],
    ['قِفَا نَبْكِ مِنْ ذِكْرَى الحَبِيبِ وَمَنْزِلِهِ', false],
    ['وَالقَمَرْ', false],
    ['قفا نبك', true],
    ['قِفَا نَبْك', true],
    ['مَفَاعِيلن', true],
    // A waw after a fatha is a consonant or a diphthong: its mark is not implied.
    ['قَوم', true],
  ];
  it.each(cases)('%s: %s', (text, unmarked) => {
    expect(hasUnmarkedLetter(text)).toBe(unmarked);
  });
});
