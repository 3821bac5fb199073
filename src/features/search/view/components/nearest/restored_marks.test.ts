/*
 * Checks how `vowelledRuns` splits a vowelled text by comparing its marks, letter by letter, with
 * those typed.
 */
import { describe, expect, it } from 'vitest';
import { vowelledRuns } from './restored_marks';

describe('vowelledRuns', () => {
  // Each case holds a title, the typed text, the vowelled text and the expected runs. In the
  // second, the first letter keeps its typed mark, while the next two each gain one and merge into
  // a single run.
  const cases: [string, string, string, [string, boolean][]][] = [
    [
      'bare letters: each vowelled letter set apart, the bare alif not',
      'قفا',
      'قَفَا',
      [
        ['قَفَ', true],
        ['ا', false],
      ],
    ],
    [
      'a letter marked as typed stays the poet’s',
      'نَبك',
      'نَبْكَ',
      [
        ['نَ', false],
        ['بْكَ', true],
      ],
    ],
    [
      'a mark added beside a typed one sets its letter apart',
      'اللّه',
      'اللّٰه',
      [
        ['ال', false],
        ['لّٰ', true],
        ['ه', false],
      ],
    ],
    ['nothing restored: one plain run', 'مِنْ', 'مِنْ', [['مِنْ', false]]],
    ['letters that differ: nothing set apart', 'من', 'مَا', [['مَا', false]]],
  ];

  it.each(cases)('%s', (_, typed, vowelled, runs) => {
    expect(vowelledRuns(typed, vowelled).map(({ text, restored }) => [text, restored])).toEqual(runs);
    // The runs must join back into the vowelled text, even where the letters differ.
    expect(
      vowelledRuns(typed, vowelled)
        .map((run) => run.text)
        .join(''),
    ).toBe(vowelled);
  });
});
