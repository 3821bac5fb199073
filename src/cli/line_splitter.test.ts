/*
 * Checks that the splitter gives the same numbered lines however its input is cut into pieces.
 * Every case in the table is read whole, cut in two at each position, and one character at a time,
 * and each reading must equal the same expected list. A separate test feeds one very long line to
 * show that the kept text stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { LineSplitter } from './line_splitter';

// name, text, its lines, and the longest line kept whole (a longer one keeps one character more)
const cases: [string, string, [string, number][], number?][] = [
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
  [
    'a line past the longest, cut one character after it',
    'abcdef\ngh\nabcd\n',
    [
      ['abcd', 1],
      ['gh', 2],
      ['abcd', 3],
    ],
    3,
  ],
  [
    'carriage returns of a line as long as the longest, and of one past it',
    'abc\r\nabcd\r\nabc\rdef\r\n',
    [
      ['abc', 1],
      ['abcd', 2],
      ['abc\r', 3],
    ],
    3,
  ],
  [
    'a last line past the longest',
    'ab\nabcdefgh',
    [
      ['ab', 1],
      ['abcd', 2],
    ],
    3,
  ],
];

/** The lines of `text` read in the pieces that cutting it at `cuts` gives. */
function linesOf(text: string, cuts: number[], longest?: number): [string, number][] {
  const splitter = new LineSplitter(longest);
  const bounds = [0, ...cuts, text.length];
  // `bounds[k]` is the start of the piece that stops at `end`: for 4 characters cut at 2 the
  // bounds are 0, 2, 4, giving [0, 2) and [2, 4). A cut at 0 or at the text's length gives an
  // empty piece, which must change nothing.
  const lines = bounds.slice(1).flatMap((end, k) => splitter.push(text.slice(bounds[k], end)));
  return [...lines, ...splitter.end()].map(({ text: line, line: n }) => [line, n]);
}

describe('LineSplitter', () => {
  it.each(cases)('%s, whole or cut into pieces anywhere', (_, text, lines, longest) => {
    expect(linesOf(text, [], longest)).toEqual(lines);
    for (let cut = 0; cut <= text.length; cut++) expect([cut, linesOf(text, [cut], longest)]).toEqual([cut, lines]);
    expect(
      linesOf(
        text,
        [...text].map((_, k) => k),
        longest,
      ),
    ).toEqual(lines);
  });

  it('keeps no more of an endless line than the longest and a character, whatever it is fed', () => {
    const splitter = new LineSplitter(3);
    const piece = 'a'.repeat(1 << 16);
    for (let k = 0; k < 1000; k++) expect(splitter.push(piece)).toEqual([]);
    expect(splitter.push('\nb\n')).toEqual([
      { text: 'aaaa', line: 1 },
      { text: 'b', line: 2 },
    ]);
  });
});
