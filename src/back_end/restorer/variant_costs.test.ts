/*
 * Checks the foot costs the decoding puts on the automaton's edges and hemistich ends. Edges into
 * a foot must equal the reading's costs worked out from the decoding's own count table, while
 * edges into the digits past the last foot follow a separate rule. Both groups share one cost
 * object built for the automaton that reads past the last foot.
 */
import { describe, expect, it } from 'vitest';
import { automatonPast, digitsPastLastFoot, meterAutomaton } from '../reading/meter_automaton';
import { variantCostsOf, variantCountKey } from '../reading/variant_costs';
import { taffelah, widenedSlotsOf, type ShatrKey } from '../search_wazn';
import { decodingVariantCosts, decodingVariantCountTable } from './variant_costs';

const past = automatonPast();
const costs = decodingVariantCosts(past);
/**
 * A state past the last foot can end a hemistich yet ends no variant, which its negative entry
 * shows.
 */
const isPast = (state: number) => past.hemistichEnd[state] === 2 && (past.variantEnding[state] as number) < 0;

describe('the cost of the feet in the decoding', () => {
  it("is the reading's cost of each variant from the decoding's counts at its weight, on every edge into a foot", () => {
    const reading = variantCostsOf(past, decodingVariantCountTable(), 0.7);
    let priced = 0;
    for (let e = 0; e < past.edgeTarget.length; e++) {
      if (isPast(past.edgeTarget[e] as number)) continue;
      expect(costs.edge[e]).toBe(reading.edge[e]);
      if ((costs.edge[e] as number) > 0) priced++;
    }
    // Without a positive cost among them, the equalities above could hold on zeros alone.
    expect(priced).toBeGreaterThan(0);
    expect(costs.end).toEqual(reading.end);
  });

  // Forms the catalogue was widened by, which a table counted before the widening has none of.
  it.each([
    ['الطويل', 'second', 3, 'مفاعي'],
    ['المنسرح', 'second', 2, 'مستعلن'],
    ['الرجز', 'first', 2, 'متفعلْ'],
  ] as const)("counts %s's widened %s form in slot %i, «%s», as verses fill it", (bahrName, shatr, slot, variant) => {
    const foot = widenedSlotsOf(bahrName, shatr as ShatrKey)[slot];
    const pattern = foot === undefined ? undefined : taffelah.get(foot.name)?.get(variant);
    const key = variantCountKey(bahrName, shatr === 'first' ? 0 : 1, slot);
    // The list alternates pattern and count, so a pattern sits at an even index with its count
    // next. A missing one gives -1, and -1 % 2 is -1, which fails too.
    const counts = decodingVariantCountTable().counts[key] ?? [];
    const at = counts.indexOf(pattern as string);
    expect(at % 2).toBe(0);
    expect(counts[at + 1]).toBeGreaterThan(100);
  });

  it('costs 3 for each digit past the last foot, the first also paying for the variant it leaves', () => {
    const beyond = [...past.hemistichEnd.keys()].filter(isPast);
    expect(beyond).toHaveLength(digitsPastLastFoot * past.bahrNames.length);
    const ends = costs.end;
    let leaving = 0;
    for (let s = 0; s < past.stateCount; s++) {
      for (let e = past.edgeStart[s] as number; e < (past.edgeStart[s + 1] as number); e++) {
        if (!isPast(past.edgeTarget[e] as number)) continue;
        // The variant is paid for once, on leaving the foot: a second digit past it costs 3 alone.
        const left = isPast(s) ? 0 : (ends[s] as number);
        if (left > 0) leaving++;
        expect(costs.edge[e]).toBeCloseTo(3 + left, 12);
      }
    }
    expect(leaving).toBeGreaterThan(0);
  });

  it('is worked out once for each automaton, and never below nothing', () => {
    // `toBe` compares identity, so an equal but rebuilt result would fail.
    expect(decodingVariantCosts(past)).toBe(costs);
    const plain = decodingVariantCosts(meterAutomaton());
    expect([...plain.edge, ...plain.end].every((cost) => cost >= 0)).toBe(true);
  });
});
