import type { MeterAutomaton } from '../reading/meter_automaton';
import { variantCounts } from './variant_counts.g';

/** How much a foot variant's rarity in its slot weighs against the restorer's marks; chosen on the tuning rows. */
const VARIANT_WEIGHT = 0.3;

/** What each digit past a second hemistich's last foot costs: a reading with none is likelier; tuned likewise. */
const PAST_LAST_FOOT = 3;

/** The key of a foot variant in its meter's slot, as the counts are kept: «الطويل|0|2|فعولُ». */
export const variantKey = (bahrName: string, shatr: number, slot: number, variant: string): string =>
  `${bahrName}|${shatr}|${slot}|${variant}`;

const built = new WeakMap<MeterAutomaton, Float64Array>();

/**
 * The cost of reaching each state of the automaton, for the decoding in the meter: where a foot variant ends,
 * how much rarer it is in its slot than the slot's commonest (`VARIANT_WEIGHT` times the log of the ratio of
 * their counts, each count one more than the training verses' own, so that a variant none took is possible);
 * `PAST_LAST_FOOT` for a digit past the second hemistich's last foot; 0 elsewhere, and for the commonest.
 */
export function variantCosts(automaton: MeterAutomaton): Float64Array {
  const known = built.get(automaton);
  if (known !== undefined) return known;
  const { bahrNames, bahrOf, shatrOf, slotOf, variantEnding, variantNames } = automaton;
  const bySlot = new Map<string, number[]>();
  for (let state = 0; state < automaton.stateCount; state++) {
    if ((variantEnding[state] as number) < 0) continue;
    const slot = variantKey(
      bahrNames[bahrOf[state] as number] as string,
      shatrOf[state] as number,
      slotOf[state] as number,
      '',
    );
    bySlot.set(slot, [...(bySlot.get(slot) ?? []), state]);
  }
  const costs = new Float64Array(automaton.stateCount);
  // The one kind of state where a hemistich ends and no variant does: a digit past the last foot.
  for (let state = 0; state < automaton.stateCount; state++) {
    if (automaton.hemistichEnd[state] === 2 && (variantEnding[state] as number) < 0) costs[state] = PAST_LAST_FOOT;
  }
  for (const [slot, states] of bySlot) {
    const counts = states.map((state) => 1 + (variantCounts[slot + variantNames[variantEnding[state] as number]] ?? 0));
    const commonest = Math.max(...counts);
    states.forEach((state, k) => (costs[state] = VARIANT_WEIGHT * Math.log(commonest / (counts[k] as number))));
  }
  built.set(automaton, costs);
  return costs;
}
