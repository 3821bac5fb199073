/*
 * Checks that a missing or blank setting gives the public instance, and that other addresses lose
 * outer spaces and a trailing slash.
 */
import { describe, expect, it } from 'vitest';
import { readBase } from './diacritization';

describe('readBase', () => {
  it.each([
    [undefined, 'http://tahadz.com'],
    ['', 'http://tahadz.com'],
    ['  ', 'http://tahadz.com'],
    ['https://mishkal.example.org/', 'https://mishkal.example.org'],
    [' http://127.0.0.1:8080 ', 'http://127.0.0.1:8080'],
  ])('%j -> %s', (setting, base) => {
    expect(readBase(setting)).toBe(base);
  });
});
