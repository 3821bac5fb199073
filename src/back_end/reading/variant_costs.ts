import { allBahr, slotsOf, taffelah, widenedSlotsOf } from '../search_wazn';
import { parseCountTableText } from './count_table_text';
import type { ReadingCountTable } from './learned_costs';
import { readingOnlyEndings, type MeterAutomaton } from './meter_automaton';
import { variantCountsText } from './variant_counts.g';

/**
 * What the search pays for the foot variants it reads: a variant's cost is paid where the reading leaves its
 * slot, by an edge into the next slot (`edge`, by edge) or by the end of the hemistich (`end`, by state).
 */
export interface VariantCosts {
  readonly edge: Float64Array;
  readonly end: Float64Array;
}

/** The key of a slot in the variant counts: meter, hemistich (0 or 1) and slot along it. */
export const variantCountKey = (bahrName: string, shatr: number, slot: number): string =>
  `${bahrName}|${shatr}|${slot}`;

/**
 * How many verses' worth a slot's counts are pulled by towards how often its foot takes each variant in every
 * slot of every meter (itself smoothed by one verse a variant): a slot that real verses seldom fill, as those of
 * the مجزوء forms, costs its variants as its foot does elsewhere, not all alike.
 */
const POOL_WEIGHT = 5;
const SMOOTHING = 1;

/** The foot of a slot, by the slot's key in the counts. */
function footOfKey(key: string): string | undefined {
  const [bahrName = '', shatr, slot] = key.split('|');
  if (!allBahr.has(bahrName)) return undefined;
  return slotsOf(bahrName, shatr === '0' ? 'first' : 'second')[Number(slot)]?.name;
}

/** The counts of every slot added up by its foot: foot, then pattern, then count. */
function footCounts(table: ReadingCountTable): Map<string, Map<string, number>> {
  const byFoot = new Map<string, Map<string, number>>();
  for (const [key, entry] of Object.entries(table.counts)) {
    const foot = footOfKey(key);
    if (foot === undefined) continue;
    let counts = byFoot.get(foot);
    if (counts === undefined) byFoot.set(foot, (counts = new Map()));
    for (let k = 0; k < entry.length; k += 2) {
      counts.set(entry[k] as string, (counts.get(entry[k] as string) ?? 0) + (entry[k + 1] as number));
    }
  }
  return byFoot;
}

/** How the variant costs weigh against the edits of the search, chosen on the poem-grouped tuning part. */
export const VARIANT_COST_SCALE = 0.7;

/**
 * Each variant's cost from how often real verses fill its slot with it: `scale` times ln of how much rarer it
 * is than the slot's commonest variant, so the commonest costs nothing and no cost is negative (the search's
 * estimates stay below the true cost).
 */
export function variantCostsOf(automaton: MeterAutomaton, table: ReadingCountTable, scale: number): VariantCosts {
  const { stateCount, edgeStart, edgeTarget, edgeBit, bahrOf, shatrOf, slotOf, variantEnding, bahrNames } = automaton;
  const sameSlot = (a: number, b: number) =>
    slotOf[a] !== -1 && bahrOf[a] === bahrOf[b] && shatrOf[a] === shatrOf[b] && slotOf[a] === slotOf[b];
  // A state's digits within its slot: every edge leads to a later state, and a slot is a prefix tree.
  const prefix: string[] = new Array<string>(stateCount).fill('');
  for (let s = 0; s < stateCount; s++) {
    for (let e = edgeStart[s] as number; e < (edgeStart[s + 1] as number); e++) {
      const t = edgeTarget[e] as number;
      prefix[t] = (sameSlot(s, t) ? prefix[s] : '') + String(edgeBit[e]);
    }
  }
  // The forms the verse search fits, the widened ones too, are priced; the endings it leaves out cost nothing.
  const inCatalogue = (s: number, bahrName: string) => {
    const foot = widenedSlotsOf(bahrName, shatrOf[s] === 0 ? 'first' : 'second')[slotOf[s] as number];
    const patterns = foot === undefined ? undefined : taffelah.get(foot.name);
    return foot?.variants.some((variant) => patterns?.get(variant) === prefix[s]) === true;
  };
  const slotForms = new Map<string, number[]>();
  for (let s = 0; s < stateCount; s++) {
    const bahrName = bahrNames[bahrOf[s] as number] as string;
    if ((variantEnding[s] as number) < 0 || !inCatalogue(s, bahrName)) continue;
    const key = variantCountKey(bahrName, shatrOf[s] as number, slotOf[s] as number);
    const states = slotForms.get(key);
    if (states === undefined) slotForms.set(key, [s]);
    else states.push(s);
  }
  const byFoot = footCounts(table);
  const stateCost = new Float64Array(stateCount);
  for (const [key, states] of slotForms) {
    const entry = table.counts[key] ?? [];
    const countOf = (pattern: string) => {
      for (let k = 0; k < entry.length; k += 2) if (entry[k] === pattern) return entry[k + 1] as number;
      return 0;
    };
    const ofFoot = byFoot.get(footOfKey(key) ?? '');
    const pooled = states.map((s) => (ofFoot?.get(prefix[s] as string) ?? 0) + SMOOTHING);
    const pooledTotal = pooled.reduce((sum, n) => sum + n, 0);
    const counts = states.map(
      (s, k) => countOf(prefix[s] as string) + (POOL_WEIGHT * (pooled[k] as number)) / pooledTotal,
    );
    const most = Math.max(...counts);
    for (const [k, s] of states.entries()) stateCost[s] = scale * Math.log(most / (counts[k] as number));
  }
  // An ending only the reading reads costs what the variant it is priced as costs in the same slot.
  const nameAt = (s: number) => automaton.variantNames[variantEnding[s] as number];
  for (let s = 0; s < stateCount; s++) {
    const bahrName = bahrNames[bahrOf[s] as number] as string;
    const own = readingOnlyEndings.get(bahrName);
    if (own === undefined || nameAt(s) !== own.name || inCatalogue(s, bahrName)) continue;
    for (let t = 0; t < stateCount; t++)
      if (sameSlot(s, t) && nameAt(t) === own.pricedAs) stateCost[s] = stateCost[t] as number;
  }
  const edge = new Float64Array(edgeTarget.length);
  for (let s = 0; s < stateCount; s++) {
    if ((variantEnding[s] as number) < 0) continue;
    for (let e = edgeStart[s] as number; e < (edgeStart[s + 1] as number); e++) {
      if (!sameSlot(s, edgeTarget[e] as number)) edge[e] = stateCost[s] as number;
    }
  }
  const end = Float64Array.from(stateCost, (cost, s) => (automaton.hemistichEnd[s] === 0 ? 0 : cost));
  return { edge, end };
}

let table: ReadingCountTable | undefined;

/** The counts the app ships, read from the generated table on first use. */
export function variantCountTable(): ReadingCountTable {
  return (table ??= parseCountTableText(variantCountsText));
}

const costsByAutomaton = new WeakMap<MeterAutomaton, VariantCosts>();

/** The variant costs the reading uses with `automaton`, worked out once for it. */
export function readingVariantCosts(automaton: MeterAutomaton): VariantCosts {
  let costs = costsByAutomaton.get(automaton);
  if (costs === undefined) {
    costs = variantCostsOf(automaton, variantCountTable(), VARIANT_COST_SCALE);
    costsByAutomaton.set(automaton, costs);
  }
  return costs;
}
