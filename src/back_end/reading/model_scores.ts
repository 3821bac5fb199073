import type { MeterModel } from '../meter_model';
import { RecentValues } from './recent_values';

/** How many verses' scores are kept per model. */
const RECENT_VERSES = 256;
const recent = new WeakMap<MeterModel, RecentValues<string, Float64Array | null>>();

/**
 * The model's log-probabilities of its meter families for a verse, kept a while: a verse's card, its poem's
 * vote and its reading each ask for them. Null when the model cannot read a hemistich.
 */
export function modelLogProbs(model: MeterModel, first: string, second: string): Float64Array | null {
  const key = `${first}\n${second}`;
  let known = recent.get(model);
  if (known === undefined) recent.set(model, (known = new RecentValues(RECENT_VERSES)));
  const kept = known.get(key);
  if (kept !== undefined) return kept;
  const scores = model.meterLogProbs(first, second);
  known.set(key, scores);
  return scores;
}
