/*
 * Checks how a verse's meter is chosen from two cost lists indexed alike: the reading's, and the
 * decoding's past its cheapest, capped and weighted before it is added. The cases fix ties,
 * unreachable meters and verses no marking fits, then the shipped constants and the margin they
 * imply.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResult } from '../reading/reading_search';
import { METER_COST_MARGIN } from '../reading/verse_reading';
import { DECODING_COST_CAP, DECODING_WEIGHT, meterOfReadingAndMarks, readingMargin } from './meter_choice';

const decoding = (costs: number[]): SearchResult => ({
  costs: Float64Array.from(costs),
  best: costs.indexOf(Math.min(...costs)),
  path: null,
  paths: costs.map(() => null),
});
const I = Infinity;

describe('the meter the reading and the decoding choose together', () => {
  // reading costs, decoding costs, weight, cap, the meter chosen
  it.each([
    ['a close reading goes to the meter a marking fits better', [1, 1.5], [10, 8], 0.6, 5, 1],
    ['a reading far ahead keeps its meter', [0, 4], [20, 0], 0.6, 5, 0],
    ['a meter no marking fits costs the cap, not more', [0, 2.5], [I, 0], 0.6, 5, 1],
    ['the cap holds a bad marking to it', [0, 2.5], [9, 0], 0.6, 3, 0],
    ['the reading alone chooses where no marking fits any meter', [3, 1, 2], [I, I, I], 0.6, 5, 1],
    ['a meter the reading does not reach is not chosen', [I, 2], [0, 5], 0.6, 5, 1],
    ['a tie goes to the earlier meter', [1, 0.4], [0, 1], 0.6, 5, 0],
    ['with no weight the reading alone chooses', [1, 0.5], [0, 5], 0, 5, 1],
  ])('%s', (_case, reading, decoded, weight, cap, chosen) => {
    // In the first case the decoding costs become [2, 0] past the cheapest, so the totals are 1 +
    // 0.6 × 2 = 2.2 against 1.5.
    expect(meterOfReadingAndMarks(Float64Array.from(reading), decoding(decoded), weight, cap)).toBe(chosen);
  });

  it('weighs with the shipped settings by default', () => {
    // Just under the most the decoding can add, 0.6 × 5 = 3, so a capped meter 0 loses by 0.01.
    const reading = Float64Array.from([0, DECODING_WEIGHT * DECODING_COST_CAP - 0.01]);
    expect(meterOfReadingAndMarks(reading, decoding([I, 0]))).toBe(1);
    expect(meterOfReadingAndMarks(reading, decoding([0, I]))).toBe(0);
  });

  it('finds every meter it could choose among those the reading costs', () => {
    expect(METER_COST_MARGIN).toBeGreaterThanOrEqual(readingMargin);
  });
});
