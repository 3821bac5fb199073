import { describe, expect, it } from 'vitest';
import { SearchInBahr } from '../../src/back_end';
import { rhymeFilledIn } from './marked_verses';

const rhymeOf = (first: string, second: string) => {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  return search.bahrResult[0]?.rhymeResult;
};

const FIRST = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

describe("the rhyme of the poet's marks with his bare letters as restored", () => {
  it.each([
    // The poet left the letter before the ridf bare: the record gives it a fatha, the restorer a damma.
    ['بِسِقْطِ اللِّوَى بَيْنَ الدَّخولِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ'],
    // The rawi left bare, the restorer's kasra on it; a restored mark against one the poet typed is not taken.
    ['بِسِقْطِ اللِّوَى بَيْنَ الدَّخُول', 'بُسُقْطُ اللُّوَى بَيْنُ الدِّخِولِ'],
  ])(
    'of %s, restored as %s, is the rhyme of each mark the poet typed and of the restored ones elsewhere',
    (poet, restored) => {
      const expected = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ';
      const filled = rhymeFilledIn({ first: FIRST, second: poet }, restored);
      expect(filled).toEqual(rhymeOf(FIRST, expected));
      expect(filled).not.toEqual(rhymeOf(FIRST, poet));
    },
  );

  it('is not given where the restored verse has other letters', () => {
    expect(rhymeFilledIn({ first: FIRST, second: 'بسقط اللوى' }, 'بِسِقْطِ اللِّوَى بَيْنَ')).toBeUndefined();
  });
});
