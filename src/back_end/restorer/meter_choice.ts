import { cheapestMeter } from '../reading/verse_reading';
import type { SearchResult } from '../reading/reading_search';

/**
 * How much a meter's decoding cost (the restorer's −ln p of the marking plus the reading's halved costs) weighs
 * in the choice of the meter, against the reading's cost, which holds the meter model's prior; chosen on the
 * poem-grouped tuning part with a restorer and a model trained without it.
 */
export const DECODING_WEIGHT = 0.6;

/**
 * The most the decoding adds to a meter past its cheapest: a meter that no marking fits costs this much, so
 * the reading's own evidence for it still counts; chosen with `DECODING_WEIGHT`.
 */
export const DECODING_COST_CAP = 5;

/**
 * How far past the reading's cheapest meter a meter's reading may cost and still be chosen: no further than
 * the most the decoding can add to the others.
 */
export const readingMargin = DECODING_WEIGHT * DECODING_COST_CAP;

/**
 * Each meter's decoding cost past the decoding's cheapest, by catalogue position, held at `cap` (a meter it did
 * not reach costs the cap); all zero where no marking fits any meter, so that the reading alone chooses.
 */
export function decodingCostsPast(found: SearchResult, cap = DECODING_COST_CAP): Float64Array {
  const cheapest = Math.min(...found.costs);
  return Float64Array.from(found.costs, (cost) => (Number.isFinite(cheapest) ? Math.min(cost - cheapest, cap) : 0));
}

/**
 * The catalogue position of the meter that the reading's costs (with the model's prior) and the decoding's
 * costs of a verse, searched with no prior, find cheapest together, the decoding's weighed by `weight` and held
 * at `cap`; ties go to the earlier meter.
 */
export function meterOfReadingAndMarks(
  readingCosts: Float64Array,
  decoding: SearchResult,
  weight = DECODING_WEIGHT,
  cap = DECODING_COST_CAP,
): number {
  const past = decodingCostsPast(decoding, cap);
  return cheapestMeter(Float64Array.from(readingCosts, (cost, k) => cost + weight * (past[k] as number)));
}
