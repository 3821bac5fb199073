/*
 * Checks the table from pattern pieces to mark classes in both directions: the marks listed for a
 * piece, and the conversion's own reading of them.
 */
import { describe, expect, it } from 'vitest';
import { prosodicForms } from '../convert_method';
import { classesOfPiece, markClasses, marksOfClass } from './mark_classes';

describe('mark classes', () => {
  it.each([
    ['0', ['\u0652']],
    ['1', ['\u064E', '\u0650', '\u064F']],
    ['01', ['\u0651\u064E', '\u0651\u0650', '\u0651\u064F']],
    ['10', ['\u064B', '\u064D', '\u064C']],
    ['010', ['\u0651\u064B', '\u0651\u064D', '\u0651\u064C']],
  ])('give the piece %s by the marks %j, which the conversion reads so', (piece, marks) => {
    const classes = classesOfPiece(piece) ?? [];
    // Order counts here: fatha, kasra, damma, as in `markClasses`.
    expect(classes.map((c) => marksOfClass(markClasses[c] as number))).toEqual(marks);
    // On the middle letter of a word, after a moving one and before a moving last.
    for (const mark of marks) {
      const pattern = prosodicForms(`كَت${mark}بَ`).pattern;
      // The kaf's fatha gives digit 0, so the piece starts at 1: shadda with fatha yields 101…,
      // sliced to 01.
      expect(pattern.slice(1, 1 + piece.length)).toBe(piece);
    }
  });

  it('give no piece that no mark on one letter writes', () => {
    expect(classesOfPiece('')).toBeNull();
    expect(classesOfPiece('11')).toBeNull();
  });
});
