/*
 * Checks the text form of the count table by a round trip, by malformed lines, and on the
 * generated table itself.
 */
import { describe, expect, it } from 'vitest';
import { countTableText, parseCountTableText } from './count_table_text';
import { readingCountsText } from './reading_counts.g';

describe('the count table as text', () => {
  it('reads back what it writes, the empty piece and shared key prefixes included', () => {
    // The second key repeats all 13 characters of the first, so its line opens with "d", 13 in
    // base 36.
    const table = {
      counts: {
        'bare|medial|b': ['0', 40, '1', 55, '01', 5],
        'bare|medial|b|1|': ['0', 30, '1', 2],
        'wasl|initial|b': ['', 90, '1', 10],
      },
    };
    expect(parseCountTableText(countTableText(table))).toEqual(table);
  });

  // The last line claims 35 shared characters (z) with no key before it; the others lack a tab, a
  // colon or a numeric count.
  it.each(['x', '0key', '0key\tpiece', '0key\t1:many', 'zkey\t1:2'])('refuses the line %j', (line) => {
    expect(() => parseCountTableText(line)).toThrow(RangeError);
  });

  it('reads the generated table the app ships, with counts for the bare letters in every place', () => {
    const { counts } = parseCountTableText(readingCountsText);
    expect(Object.keys(counts).length).toBeGreaterThan(1000);
    for (const place of ['medial', 'final', 'last']) {
      const entry = counts[`bare|${place}|b`] ?? [];
      // Even positions hold the pieces, odd ones their counts; a missing context leaves an empty
      // list, which fails here.
      expect(entry.filter((_, k) => k % 2 === 0)).toEqual(expect.arrayContaining(['0', '1']));
    }
  });
});
