import { parseCountTableText } from '../reading/count_table_text';
import type { ReadingCountTable } from '../reading/learned_costs';
import type { MeterAutomaton } from '../reading/meter_automaton';
import { variantCostsOf, type VariantCosts } from '../reading/variant_costs';
import { variantCountsText } from './decoding_variant_counts.g';

/** How much a foot variant's rarity in its slot weighs against the restorer's marks; chosen on the tuning rows. */
const VARIANT_WEIGHT = 0.7;

/** What each digit past a second hemistich's last foot costs: a reading with none is likelier; tuned likewise. */
const PAST_LAST_FOOT = 3;

const built = new WeakMap<MeterAutomaton, VariantCosts>();

let table: ReadingCountTable | undefined;

/**
 * The counts the decoding prices feet by: counted as the reading's are, but on the verses that today's exact
 * search fits, so that the forms it fits since the catalogue was widened («مفاعي» of الطويل, «مستعلن» of
 * المنسرح) have their own counts, not the near nothing that made the decoding read them as rarer forms.
 */
export function decodingVariantCountTable(): ReadingCountTable {
  return (table ??= parseCountTableText(variantCountsText));
}

/** Whether a state is a digit past the second hemistich's last foot: a hemistich ends there, and no variant. */
const isPastLastFoot = (automaton: MeterAutomaton, state: number): boolean =>
  automaton.hemistichEnd[state] === 2 && (automaton.variantEnding[state] as number) < 0;

/**
 * What the decoding in the meter pays for the feet it reads: each foot variant's cost as the reading works it
 * out, from the decoding's counts, weighed by `VARIANT_WEIGHT`; and `PAST_LAST_FOOT` for each digit past the
 * second hemistich's last foot, the edge into the first such digit also paying for the variant it leaves.
 */
export function decodingVariantCosts(automaton: MeterAutomaton): VariantCosts {
  const known = built.get(automaton);
  if (known !== undefined) return known;
  const { edge, end } = variantCostsOf(automaton, decodingVariantCountTable(), VARIANT_WEIGHT);
  const paid = Float64Array.from(edge);
  const { edgeStart, edgeTarget } = automaton;
  for (let s = 0; s < automaton.stateCount; s++) {
    for (let e = edgeStart[s] as number; e < (edgeStart[s + 1] as number); e++) {
      if (!isPastLastFoot(automaton, edgeTarget[e] as number)) continue;
      paid[e] = PAST_LAST_FOOT + (isPastLastFoot(automaton, s) ? 0 : (end[s] as number));
    }
  }
  const costs = { edge: paid, end };
  built.set(automaton, costs);
  return costs;
}
