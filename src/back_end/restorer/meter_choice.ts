import { automatonPast } from '../reading/meter_automaton';
import type { SearchResult } from '../reading/reading_search';
import { cheapestMeter, verseMeterCosts } from '../reading/verse_reading';
import type { MarkRestorer } from './restorer';
import { decodeVerse, type VerseDecoding } from './vowelled_verse';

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
 * Each meter's decoding cost past the cheapest that the decoding found (among the meters it was asked to
 * decode, those the reading costs), by catalogue position, held at `cap` (a meter it did not reach costs the
 * cap); all zero where no marking fits any meter, so that the reading alone chooses.
 */
export function decodingCostsPast(found: SearchResult, cap = DECODING_COST_CAP): Float64Array {
  const cheapest = Math.min(...found.costs);
  return Float64Array.from(found.costs, (cost) => (Number.isFinite(cheapest) ? Math.min(cost - cheapest, cap) : 0));
}

/**
 * The catalogue position of the meter that the reading's costs (with the model's prior) and the decoding's
 * costs of a verse (searched with no prior in the meters the reading costs) find cheapest together, the
 * decoding's weighed by `weight` and held at `cap`; ties go to the earlier meter.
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

/** A verse's meter as the reading and the decoding choose it together, and the decoding that vowels it there. */
export interface MeterWithMarks {
  readonly bahrName: string;
  readonly decoding: VerseDecoding | null;
}

/**
 * The meter of a verse typed as `first` and `typedSecond` that the reading's costs and the decoding's choose
 * together, the second hemistich decoded as `second` (the typed one, or given the poem's rawi vowel); null
 * where the reading cannot read the verse. Where the restorer cannot read it, the reading alone chooses.
 */
export function meterWithMarks(
  first: string,
  typedSecond: string,
  second: string,
  restorer: MarkRestorer,
): MeterWithMarks | null {
  const costs = verseMeterCosts(first, typedSecond);
  if (costs === null) return null;
  // The meters the reading costs are decoded with no prior, its costs holding the model's.
  const near = Float64Array.from(costs, (cost) => (Number.isFinite(cost) ? 0 : Infinity));
  const decoding = decodeVerse(first, second, restorer, near, DECODING_COST_CAP);
  const bahr = decoding === null ? cheapestMeter(costs) : meterOfReadingAndMarks(costs, decoding.found);
  return { bahrName: automatonPast().bahrNames[bahr] as string, decoding };
}
