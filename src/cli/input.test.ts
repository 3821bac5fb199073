/*
 * Checks how a text is split into lines numbered from 1: a final line feed starts no extra line,
 * empty lines count, and spaces survive.
 */
import { describe, expect, it } from 'vitest';
import { splitLines } from './input';

describe('splitLines', () => {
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
    ['spaces are kept', '  \n', [['  ', 1]]],
    ['the empty text', '', []],
  ];

  it.each(cases)('%s', (_, text, lines) => {
    // Turns each line object into a pair, text first, to match the compact form of the table.
    expect(splitLines(text).map(({ text: line, line: n }) => [line, n])).toEqual(lines);
  });
});
