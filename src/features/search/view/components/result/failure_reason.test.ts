import { describe, expect, it } from 'vitest';
import { SearchInBahr, type VerseFailure } from '../../../../../back_end';
import { failureNote } from './failure_reason';

const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

/** The note of the one record the search gives the verse (first, second). */
function noteOf(first: string, second: string): string {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  const [record, ...more] = search.bahrResult;
  if (record?.failure === undefined || more.length > 0) throw new Error(`${first} | ${second} did not fail alone`);
  return failureNote(record.failure, { first: record.firstShatr, second: record.secondShatr });
}

describe('failureNote', () => {
  it.each([
    ['Hello world', qifa, 'لم يُحلَّل هذا البيت : الشطر الأول لا يحوي حرفًا عربيًا'],
    [qifa, '2024 😀', 'لم يُحلَّل هذا البيت : الشطر الثاني لا يحوي حرفًا عربيًا'],
    ['', qifa, 'لم يُحلَّل هذا البيت : الشطر الأول فارغ'],
    // Marks alone are no letter.
    [qifa, '\u064E\u0650', 'لم يُحلَّل هذا البيت : الشطر الثاني لا يحوي حرفًا عربيًا'],
    ['ق'.repeat(2001), qifa, 'لم يُحلَّل هذا البيت : الشطر الأول أطول من 2000 حرف'],
    [qifa, 'ق'.repeat(151), 'لم يُحلَّل هذا البيت : الشطر الثاني أطول من أي بحر (أكثر من 150 حرفًا)'],
    // An alif with a sukun leaves no letter to weigh; a bare article leaves no rhyme to read.
    [qifa, 'ا\u0652', 'لم يُحلَّل هذا البيت : الشطر الثاني أقصر من أن يوزن'],
    [qifa, 'ال', 'لم يُحلَّل هذا البيت : تعذّرت قراءة القافية من الشطر الثاني'],
  ])('%j | %j -> %s', (first, second, note) => {
    expect(noteOf(first, second)).toBe(note);
  });

  it('names the verse where no hemistich is named', () => {
    const failure: VerseFailure = { kind: 'no-arabic-letter', shatr: null, message: '' };
    expect(failureNote(failure, { first: 'abc', second: 'def' })).toBe('لم يُحلَّل هذا البيت : لا يحوي حرفًا عربيًا');
  });
});
