/*
 * Checks how foot variants are priced from counts: the rarer a variant is in its slot, the dearer.
 * Most tests feed variantCostsOf a tiny hand-made table, so the expected logarithms can be worked
 * out by hand; the last one reads the shipped table. The two helpers turn a meter, hemistich and
 * slot into automaton states, and a state into its edges, because costs are stored by edge and by
 * state, not by variant name.
 */
import { describe, expect, it } from 'vitest';
import { slotsOf } from '../search_wazn';
import { meterAutomaton } from './meter_automaton';
import { readingVariantCosts, variantCostsOf, variantCountKey, variantCountTable } from './variant_costs';

const automaton = meterAutomaton();

/** The states of a slot where one of its variants ends, by the variant's name. */
function endings(shatr: number, slot: number, bahrName = 'المجتث'): Map<string, number> {
  const bahr = automaton.bahrNames.indexOf(bahrName);
  const found = new Map<string, number>();
  for (let s = 0; s < automaton.stateCount; s++) {
    const variant = automaton.variantEnding[s] as number;
    // Slot numbers restart in each hemistich and meter, so all three must match to single out one
    // slot.
    if (automaton.bahrOf[s] !== bahr || automaton.shatrOf[s] !== shatr || automaton.slotOf[s] !== slot) continue;
    if (variant >= 0) found.set(automaton.variantNames[variant] as string, s);
  }
  return found;
}

/** The automaton's edges out of state `s`, split by whether they stay in its slot. */
function edgesOut(s: number): { inside: number[]; leaving: number[] } {
  const inside: number[] = [];
  const leaving: number[] = [];
  // The edges of `s` are the run from edgeStart[s] up to, not including, edgeStart[s + 1].
  for (let e = automaton.edgeStart[s] as number; e < (automaton.edgeStart[s + 1] as number); e++) {
    const t = automaton.edgeTarget[e] as number;
    const same = automaton.shatrOf[t] === automaton.shatrOf[s] && automaton.slotOf[t] === automaton.slotOf[s];
    (same ? inside : leaving).push(e);
  }
  return { inside, leaving };
}

describe('the costs of foot variants', () => {
  // المجتث's last slot: فاعلاتن 9 times, فعلاتن 4 times, فاعلْتنْ never, in both hemistichs; no other counts.
  const counts = ['1011010', 9, '111010', 4];
  // Only this slot is counted, so any other slot is priced from the pooled counts of its foot
  // alone.
  const table = { counts: { [variantCountKey('المجتث', 0, 1)]: counts, [variantCountKey('المجتث', 1, 1)]: counts } };
  const costs = variantCostsOf(automaton, table, 2);
  // The foot فاعلاتن over every slot, one more a variant: 19, 9 and 1 of 29; each slot adds five verses' worth.
  const smoothed = { فاعلاتن: 9 + (5 * 19) / 29, فعلاتن: 4 + (5 * 9) / 29, فاعلْتنْ: (5 * 1) / 29 };
  // With the scale of 2, the smoothed counts 356/29, 161/29 and 5/29 give 0, 2 ln(356/161) ≈ 1.59
  // and 2 ln(71.2) ≈ 8.53.
  const expected = new Map([
    ['فاعلاتن', 0],
    ['فعلاتن', 2 * Math.log(smoothed.فاعلاتن / smoothed.فعلاتن)],
    ['فاعل\u0652تن\u0652', 2 * Math.log(smoothed.فاعلاتن / smoothed.فاعلْتنْ)],
  ]);

  it('costs each variant by how much rarer it is than its slot’s commonest, where the second hemistich ends', () => {
    const last = endings(1, 1);
    // The names are compared first, as the loop below would pass over a variant missing from the
    // automaton.
    expect([...last.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [name, state] of last) expect(costs.end[state], name).toBeCloseTo(expected.get(name) as number, 9);
  });

  it('charges the first hemistich’s last variant on the edges that run on into the second, not inside its slot', () => {
    for (const [name, state] of endings(0, 1)) {
      const { inside, leaving } = edgesOut(state);
      // Without this, a state with no leaving edge would pass the next loop unchecked.
      expect(leaving.length, name).toBeGreaterThan(0);
      for (const e of leaving) expect(costs.edge[e], name).toBeCloseTo(expected.get(name) as number, 9);
      for (const e of inside) expect(costs.edge[e], name).toBe(0);
    }
  });

  // A foot never counted has only the smoothing, 1 for each variant, so all tie as commonest and
  // cost ln 1 = 0.
  it('costs the variants of a slot without counts as its foot elsewhere, and leaves a foot never counted free', () => {
    const ramal = endings(0, 0, 'الرمل');
    for (const e of edgesOut(ramal.get('فعلاتن') as number).leaving) {
      // With no counts of its own the slot holds only pooled shares, so the pool's weight and
      // total cancel and 19/9 remains.
      expect(costs.edge[e]).toBeCloseTo(2 * Math.log(19 / 9), 9);
    }
    for (const e of edgesOut(ramal.get('فاعلاتن') as number).leaving) expect(costs.edge[e]).toBe(0);
    // مستفعلن, the first foot of المجتث, has no counts anywhere.
    for (const state of endings(0, 0).values()) for (const e of edgesOut(state).leaving) expect(costs.edge[e]).toBe(0);
  });

  it('costs an ending only the reading reads as the variant it is priced as, in the same slot', () => {
    const kamel = [0, 1].map((shatr) => endings(shatr, 2, 'الكامل'));
    const dhadh = { first: ['1110110', 6, '1010', 2], second: ['1110110', 3, '1010', 5] };
    const priced = variantCostsOf(
      automaton,
      { counts: { [variantCountKey('الكامل', 0, 2)]: dhadh.first, [variantCountKey('الكامل', 1, 2)]: dhadh.second } },
      1,
    );
    for (const [shatr, found] of kamel.entries()) {
      const own = found.get('متفا') as number;
      const sibling = found.get('مت\u0652فا') as number;
      // Exact equality holds because the sibling's cost is copied, not worked out again.
      expect(priced.end[own], `hemistich ${shatr}`).toBe(priced.end[sibling]);
    }
    // The first hemistich's «متْفا» is the rarer there, the second's the commoner: one dear, the other free.
    expect(priced.end[kamel[0]?.get('متفا') as number]).toBeGreaterThan(0.5);
    expect(priced.end[kamel[1]?.get('متفا') as number]).toBe(0);
  });

  it('reads the shipped counts: every slot of الطويل, its commonest variants free and the rare ones dear', () => {
    const shipped = variantCountTable();
    for (const [shatr, key] of (['first', 'second'] as const).entries()) {
      for (const slot of slotsOf('الطويل', key).keys()) {
        const entry = shipped.counts[variantCountKey('الطويل', shatr, slot)] ?? [];
        // Entries are flat pairs of pattern and count, so a length of 2 means at least one counted
        // variant.
        expect(entry.length, `${shatr} ${slot}`).toBeGreaterThanOrEqual(2);
      }
    }
    const ends = readingVariantCosts(automaton).end;
    // These endings are of المجتث, the helper's default meter.
    const last = endings(1, 1);
    expect(ends[last.get('فاعلاتن') as number]).toBe(0);
    // At the scale of 0.7, a cost above 0.5 means the commonest variant is over twice as frequent
    // after smoothing, as e^(0.5/0.7) ≈ 2.04.
    expect(ends[last.get('فاعل\u0652تن\u0652') as number]).toBeGreaterThan(0.5);
  });
});
