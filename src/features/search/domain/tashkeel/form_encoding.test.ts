/*
 * Pins the exact text `formEncode` gives for kept characters, spaces, reserved signs, control
 * characters and UTF-8 sequences of two to four bytes, then how `formQuery` joins encoded pairs.
 */
import { describe, expect, it } from 'vitest';
import { formEncode, formQuery } from './index';

describe('formEncode', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['+&=%/?#[],', '%2B%26%3D%25%2F%3F%23%5B%5D%2C'],
    ['\n\r\t', '%0A%0D%09'],
    // Arabic letters and marks are two UTF-8 bytes each, hex in upper case.
    ['قِفَا', '%D9%82%D9%90%D9%81%D9%8E%D8%A7'],
    ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['', ''],
  ])('%j -> %s', (value, encoded) => {
    expect(formEncode(value)).toBe(encoded);
  });

  // Asserting the platform's encoder too keeps the difference visible: swapping it in would change
  // the query for "~".
  it('keeps "~" where URLSearchParams escapes it', () => {
    expect(new URLSearchParams({ t: '~' }).toString()).toBe('t=%7E');
    expect(formEncode('~')).toBe('~');
  });
});

describe('formQuery', () => {
  it('writes the pairs in order, name=value, joined by &', () => {
    expect(
      formQuery([
        ['text', 'من ذكرى'],
        ['action', 'TashkeelText'],
      ]),
    ).toBe('text=%D9%85%D9%86+%D8%B0%D9%83%D8%B1%D9%89&action=TashkeelText');
  });
});
