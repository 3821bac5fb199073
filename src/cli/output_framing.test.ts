/*
 * Compares the array printed batch by batch with `JSON.stringify` of all its items at once, for
 * batches of several sizes, empty ones included.
 */
import { describe, expect, it } from 'vitest';
import { jsonArrayFraming, jsonArrayItem } from './output_framing';

describe('jsonArrayFraming', () => {
  const records = [{ a: 1, b: ['x', { c: 'a\nb' }] }, { d: [] }, 'e', { f: { g: null } }];

  it.each([
    ['no item', [[]]],
    ['one item', [[records[0]]]],
    ['several items in one batch', [records]],
    ['items in batches of one, none and more', [[records[0]], [], records.slice(1, 3), [records[3]]]],
  ])('prints the text of JSON.stringify with an indent of 2 for %s', (_, batches) => {
    // Each case needs a new framing, since it counts the items printed to choose between '[' and a
    // comma.
    const framing = jsonArrayFraming();
    const printed = batches.map((batch) => framing.next(batch.map(jsonArrayItem))).join('') + framing.end();
    expect(printed).toBe(`${JSON.stringify(batches.flat(), null, 2)}\n`);
  });
});
