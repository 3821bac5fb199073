import { describe, expect, it } from 'vitest';
import { automatonPast, digitsPastLastFoot, meterAutomaton } from '../reading/meter_automaton';
import { variantCosts, variantKey } from './variant_costs';
import { variantCounts } from './variant_counts.g';

const automaton = meterAutomaton();
const costs = variantCosts(automaton);

/** The cost of each variant that ends a state of a meter's slot, by the variant's name. */
function slotCosts(bahrName: string, shatr: number, slot: number): Map<string, number> {
  const bahr = automaton.bahrNames.indexOf(bahrName);
  const found = new Map<string, number>();
  for (let state = 0; state < automaton.stateCount; state++) {
    const variant = automaton.variantEnding[state] as number;
    if (automaton.bahrOf[state] !== bahr || automaton.shatrOf[state] !== shatr || automaton.slotOf[state] !== slot)
      continue;
    if (variant >= 0) found.set(automaton.variantNames[variant] as string, costs[state] as number);
  }
  return found;
}

describe('the cost of a foot variant in the decoding', () => {
  it("is nothing for a slot's commonest variant in the training verses, and more the rarer one is", () => {
    const tawil = slotCosts('الطويل', 0, 0);
    expect(tawil.get('فعولن')).toBe(0);
    expect(tawil.get('فعولُ')).toBeGreaterThan(0);
    const [common, rare] = [
      variantCounts[variantKey('الطويل', 0, 0, 'فعولن')],
      variantCounts[variantKey('الطويل', 0, 0, 'فعولُ')],
    ];
    expect(common).toBeGreaterThan(rare ?? 0);
    expect(tawil.get('فعولُ')).toBeCloseTo(0.3 * Math.log((1 + (common ?? 0)) / (1 + (rare ?? 0))), 12);
  });

  it('is nothing for a state that ends no variant, and never below nothing', () => {
    for (let state = 0; state < automaton.stateCount; state++) {
      if ((automaton.variantEnding[state] as number) < 0) expect(costs[state]).toBe(0);
      expect(costs[state]).toBeGreaterThanOrEqual(0);
    }
  });

  it('is a fixed cost for each digit past the last foot, which ends no variant', () => {
    const past = automatonPast();
    const pastCosts = variantCosts(past);
    const ends = [...past.hemistichEnd.keys()].filter((state) => past.hemistichEnd[state] === 2);
    const beyond = ends.filter((state) => (past.variantEnding[state] as number) < 0);
    expect(beyond).toHaveLength(digitsPastLastFoot * past.bahrNames.length);
    for (const state of beyond) expect(pastCosts[state]).toBe(3);
    expect(ends.length - beyond.length).toBe(automaton.hemistichEnd.filter((end) => end === 2).length);
  });

  it('counts only variants of the catalogue, in every meter the training verses have', () => {
    const names = new Set(Object.keys(variantCounts).map((key) => key.split('|')[0]));
    expect([...names].every((name) => automaton.bahrNames.includes(name as string))).toBe(true);
    expect(names.size).toBeGreaterThanOrEqual(14);
  });
});
