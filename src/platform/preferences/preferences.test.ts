/*
 * Checks that whole numbers, zero and negatives included, are read back, while absent, empty,
 * fractional and non-numeric text gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredInt } from './preferences';

describe('parseStoredInt', () => {
  it.each<[string | null, number | undefined]>([
    [null, undefined],
    ['1', 1],
    ['0', 0],
    ['-3', -3],
    ['', undefined],
    ['1.5', undefined],
    ['true', undefined],
  ])('reads %j as %j', (stored, expected) => {
    expect(parseStoredInt(stored)).toBe(expected);
  });
});
