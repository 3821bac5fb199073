/*
 * Checks that the lines and their numbers stay the same wherever the text is cut. Each case pairs
 * a text with its expected lines; one new splitter takes the pieces in order, and only then is
 * asked for a last line that no line feed ended.
 */
import { describe, expect, it } from 'vitest';
import { LineSplitter } from './line_splitter';

const cases: [string, string, [string, number][]][] = [
  [
    'a final line feed ends the last line',
    'a\nb\n',
    [
      ['a', 1],
      ['b', 2],
    ],
  ],
  [
    'a last line without a line feed',
    'a\n\nb',
    [
      ['a', 1],
      ['', 2],
      ['b', 3],
    ],
  ],
  [
    'carriage returns of CRLF line breaks',
    'a\r\n\r\nb\r\n',
    [
      ['a', 1],
      ['', 2],
      ['b', 3],
    ],
  ],
  ['a carriage return inside a line is kept', 'a\rb\n', [['a\rb', 1]]],
  ['spaces are kept', '  \n', [['  ', 1]]],
  ['the empty text', '', []],
];

/** The lines of `text` read in the pieces that cutting it at `cuts` gives. */
function linesOf(text: string, cuts: number[]): [string, number][] {
  const splitter = new LineSplitter();
  const bounds = [0, ...cuts, text.length];
  // `k` indexes the unshifted bounds, so each end meets the bound before it: 'a\nb\n' cut at 1
  // gives 'a' and '\nb\n'.
  const lines = bounds.slice(1).flatMap((end, k) => splitter.push(text.slice(bounds[k], end)));
  return [...lines, ...splitter.end()].map(({ text: line, line: n }) => [line, n]);
}

describe('LineSplitter', () => {
  it.each(cases)('%s, whole or cut into pieces anywhere', (_, text, lines) => {
    expect(linesOf(text, [])).toEqual(lines);
    for (let cut = 0; cut <= text.length; cut++) expect([cut, linesOf(text, [cut])]).toEqual([cut, lines]);
    // A cut at every index puts a carriage return and its line feed in different pieces.
    expect(
      linesOf(
        text,
        [...text].map((_, k) => k),
      ),
    ).toEqual(lines);
  });
});
