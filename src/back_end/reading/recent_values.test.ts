/*
 * Fills small caches past their capacity and checks which keys survive, first over a table of
 * sizes, then with a repeated key.
 */
import { describe, expect, it } from 'vitest';
import { RecentValues } from './recent_values';

describe('RecentValues', () => {
  it.each([
    // capacity, room made, keys set in order, keys still known
    [2, 0, ['a', 'b', 'c'], ['b', 'c']],
    [2, 4, ['a', 'b', 'c', 'd', 'e'], ['b', 'c', 'd', 'e']],
    [3, 1, ['a', 'b', 'c', 'd'], ['b', 'c', 'd']],
  ] as const)('with room for %i made %i, setting %j keeps %j', (capacity, room, keys, kept) => {
    const values = new RecentValues<string, number>(capacity);
    // Room only grows: 4 raises a capacity of 2, while 1 leaves 3 as it is.
    values.makeRoom(room);
    keys.forEach((key, k) => values.set(key, k));
    // The first key's value is 0, so a truthiness test would count it as forgotten even when kept.
    expect(keys.filter((key) => values.get(key) !== undefined)).toEqual(kept);
  });

  it('forgets the key set longest ago, a key set again counting as new', () => {
    const values = new RecentValues<string, number>(2);
    values.set('a', 1);
    values.set('b', 2);
    // Re-inserting moves 'a' behind 'b' in the map's order, so 'c' pushes out 'b'.
    values.set('a', 3);
    values.set('c', 4);
    expect([values.get('a'), values.get('b'), values.get('c')]).toEqual([3, undefined, 4]);
  });
});
