/*
 * Checks the Arabic sentence that tells how a poem's lines were read, and the notes on lines
 * skipped or left unpaired, whose wording changes with the count.
 */
import { describe, expect, it } from 'vitest';
import { poemLayoutNotes, poemLayoutText } from './index';

describe('what the poem screen says of how it read the lines', () => {
  // A hemistich without a partner counts as a verse by itself, hence the rounding up: 3 verse
  // lines and 18 hemistichs give 3 + 9 = 12 verses.
  const layout = (verseLines: number, hemistichLines: number, skipped: number[] = [], lone: number[] = []) => ({
    verses: verseLines + Math.ceil(hemistichLines / 2),
    verseLines,
    hemistichLines,
    skipped,
    lone,
  });
  it.each([
    [layout(4, 0), 'قُرئت 4 أبيات، بيت في كل سطر'],
    [layout(0, 2), 'قُرئ بيت واحد، شطر في كل سطر'],
    [layout(2, 0), 'قُرئ بيتان، بيت في كل سطر'],
    [layout(3, 18), 'قُرئ 12 بيتًا، منها 3 في سطر واحد والباقي شطر في كل سطر'],
    [layout(0, 0), ''],
  ])('%o', (read, text) => {
    expect(poemLayoutText(read)).toBe(text);
  });
  it('names the lines skipped and those left without a partner', () => {
    expect(poemLayoutNotes(layout(4, 0))).toEqual([]);
    expect(poemLayoutNotes(layout(4, 0, [3], [9]))).toEqual([
      'تُرك السطر 3 لأنه لا يحوي حرفًا عربيًا',
      'السطر 9 شطر بلا قرين، فقُرئ بيتًا وحده',
    ]);
    expect(poemLayoutNotes(layout(4, 0, [2, 5, 7]))).toEqual(['تُركت الأسطر 2، 5 و7 لأنها لا تحوي حرفًا عربيًا']);
  });
});
