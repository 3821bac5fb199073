import { allBahr, taffelah, widenedSlotsOf, type ShatrKey, type Taffelah } from '../search_wazn';

/**
 * The catalogue as one acyclic automaton over "1"/"0": for every meter, the foot slots of its first hemistich
 * followed by those of its second, each slot a prefix tree of its variants' patterns. A state where a variant
 * ends carries on into the next slot by copies of that slot's first edges, so there are no empty moves. States
 * are numbered so that every edge leads to a later state, and edges are stored as compressed rows:
 * `edgeTarget[edgeStart[s] .. edgeStart[s + 1])` with the digit of each in `edgeBit`.
 */
export interface MeterAutomaton {
  readonly bahrNames: readonly string[];
  readonly stateCount: number;
  readonly edgeStart: Int32Array;
  readonly edgeTarget: Int32Array;
  readonly edgeBit: Uint8Array;
  /** Per meter, the state before its first digit, and the state before the first digit of its second hemistich. */
  readonly start: Int32Array;
  readonly secondStart: Int32Array;
  readonly bahrOf: Int16Array;
  /** 0 in the first hemistich, 1 in the second. */
  readonly shatrOf: Uint8Array;
  /** The slot a state lies in, counted along its hemistich; -1 for a meter's start state. */
  readonly slotOf: Int8Array;
  /** The variant whose pattern ends at a state (an index into `variantNames`), or -1. */
  readonly variantEnding: Int16Array;
  readonly variantNames: readonly string[];
  /** 1 where the first hemistich may end, 2 where the second may. */
  readonly hemistichEnd: Uint8Array;
  /** The fewest and the most digits from a state to the end of its meter's second hemistich. */
  readonly digitsLeftMin: Int16Array;
  readonly digitsLeftMax: Int16Array;
  /** For a state of a first hemistich, the fewest and the most digits to that hemistich's end; -1 elsewhere. */
  readonly firstLeftMin: Int16Array;
  readonly firstLeftMax: Int16Array;
  /** Per meter, the fewest and the most digits of its second hemistich. */
  readonly secondMin: Int16Array;
  readonly secondMax: Int16Array;
}

/** A slot's variants as the automaton reads them: name and pattern, the name the verse search would report. */
interface SlotForm {
  readonly name: string;
  readonly pattern: string;
}

// The stopped ending of السريع, typed with its pausal sukun, read only where no meter fits exactly. The verse
// search takes it in a second hemistich as فاعلن with a letter over; in a first one it is an opening verse's
// licence, so it is no form of the widened catalogue.
const extraEndings: ReadonlyMap<string, SlotForm> = new Map([['السريع', { name: 'فاعلان', pattern: '101100' }]]);

/** An ending of a meter's last slot that the reading reads beyond the catalogue, costed as one it has. */
export interface ReadingOnlyEnding {
  /** A variant of the slot's foot in the foot catalogue. */
  readonly name: string;
  /** The variant of the same slot whose cost it takes. */
  readonly pricedAs: string;
}

/**
 * Endings poets use that the catalogue lacks, read by the reading alone: the حذذ of الكامل, «متفا» (فَعِلن),
 * where the catalogue has only «متْفا». The training verses seldom hold it, so it takes the cost of «متْفا»,
 * its form with the second letter quiescent. The automaton past the last foot leaves it out: the verse search
 * would refuse a verse vowelled so.
 */
export const readingOnlyEndings: ReadonlyMap<string, ReadingOnlyEnding> = new Map([
  ['الكامل', { name: 'متفا', pricedAs: 'مت\u0652فا' }],
]);

/** Which endings beyond the widened catalogue an automaton reads: none, the verse search's, or the reading's too. */
type Endings = 'none' | 'search' | 'reading';

/**
 * The distinct patterns a slot allows (where two names share one, the later in the slot's list wins), then each
 * extra form whose pattern it lacks.
 */
function formsOf(slot: Taffelah, extras: readonly SlotForm[]): SlotForm[] {
  const byPattern = new Map<string, string>();
  const patterns = taffelah.get(slot.name);
  for (const variant of slot.variants) {
    const pattern = patterns?.get(variant);
    if (pattern === undefined) throw new RangeError(`"${variant}" is not a variant of the foot "${slot.name}"`);
    byPattern.set(pattern, variant);
  }
  for (const extra of extras) if (!byPattern.has(extra.pattern)) byPattern.set(extra.pattern, extra.name);
  return [...byPattern].map(([pattern, name]) => ({ name, pattern }));
}

class Builder {
  readonly edges: [from: number, to: number, bit: number][] = [];
  readonly bahrOf: number[] = [];
  readonly shatrOf: number[] = [];
  readonly slotOf: number[] = [];
  readonly variantEnding: number[] = [];
  readonly hemistichEnd: number[] = [];
  readonly variantNames: string[] = [];
  private readonly variantIndex = new Map<string, number>();

  state(bahr: number, shatr: number, slot: number): number {
    this.bahrOf.push(bahr);
    this.shatrOf.push(shatr);
    this.slotOf.push(slot);
    this.variantEnding.push(-1);
    this.hemistichEnd.push(0);
    return this.bahrOf.length - 1;
  }

  variant(name: string): number {
    let index = this.variantIndex.get(name);
    if (index === undefined) {
      index = this.variantNames.push(name) - 1;
      this.variantIndex.set(name, index);
    }
    return index;
  }

  /**
   * Adds a slot's prefix tree, entered from every state of `entries` (the previous slot's endings, or the
   * meter's start); returns the states where one of its variants ends.
   */
  slot(entries: readonly number[], forms: readonly SlotForm[], bahr: number, shatr: number, slot: number): number[] {
    const nodes = new Map<string, number>();
    const endings: number[] = [];
    // Shorter prefixes first, so every edge leads to a later state.
    const prefixes = new Set<string>();
    for (const { pattern } of forms) for (let k = 1; k <= pattern.length; k++) prefixes.add(pattern.slice(0, k));
    for (const prefix of [...prefixes].sort((a, b) => a.length - b.length || a.localeCompare(b))) {
      const node = this.state(bahr, shatr, slot);
      nodes.set(prefix, node);
      const bit = prefix.charCodeAt(prefix.length - 1) - 0x30;
      const parents = prefix.length === 1 ? entries : [nodes.get(prefix.slice(0, -1)) as number];
      for (const parent of parents) this.edges.push([parent, node, bit]);
    }
    for (const { name, pattern } of forms) {
      const node = nodes.get(pattern) as number;
      this.variantEnding[node] = this.variant(name);
      endings.push(node);
    }
    return endings;
  }
}

/** The forms a meter's last slot reads beyond the widened catalogue. */
function extraForms(bahrName: string, slot: Taffelah, endings: Endings): SlotForm[] {
  if (endings === 'none') return [];
  const extras: SlotForm[] = [];
  const stopped = extraEndings.get(bahrName);
  if (stopped !== undefined) extras.push(stopped);
  const own = endings === 'reading' ? readingOnlyEndings.get(bahrName) : undefined;
  if (own !== undefined) {
    const pattern = taffelah.get(slot.name)?.get(own.name);
    if (pattern === undefined) throw new RangeError(`"${own.name}" is not a variant of the foot "${slot.name}"`);
    extras.push({ name: own.name, pattern });
  }
  return extras;
}

function buildAutomaton(endings: Endings, digitsPast = 0): MeterAutomaton {
  const builder = new Builder();
  const bahrNames = [...allBahr.keys()];
  const start: number[] = [];
  const secondStart: number[] = [];
  for (const [bahr, bahrName] of bahrNames.entries()) {
    let entries = [builder.state(bahr, 0, -1)];
    start.push(entries[0] as number);
    for (const [shatr, key] of (['first', 'second'] as const satisfies readonly ShatrKey[]).entries()) {
      if (shatr === 1) {
        // The second hemistich is entered at its own start where the first ends with the text's first
        // hemistich, and from the first's endings directly where the first runs on into the second.
        const entry = builder.state(bahr, 1, -1);
        secondStart.push(entry);
        entries = [...entries, entry];
      }
      const slots = widenedSlotsOf(bahrName, key);
      for (const [j, slot] of slots.entries()) {
        const last = j === slots.length - 1;
        entries = builder.slot(entries, formsOf(slot, last ? extraForms(bahrName, slot, endings) : []), bahr, shatr, j);
      }
      for (const state of entries) builder.hemistichEnd[state] = shatr + 1;
    }
    // Digits past the second hemistich's last foot, each a state where it may end too.
    for (let k = 0; k < digitsPast; k++) {
      const past = builder.state(bahr, 1, widenedSlotsOf(bahrName, 'second').length - 1);
      for (const parent of entries) for (const bit of [0, 1]) builder.edges.push([parent, past, bit]);
      builder.hemistichEnd[past] = 2;
      entries = [past];
    }
  }
  const stateCount = builder.bahrOf.length;
  const edges = builder.edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const edgeStart = new Int32Array(stateCount + 1);
  for (const [from] of edges) edgeStart[from + 1] = (edgeStart[from + 1] as number) + 1;
  for (let s = 0; s < stateCount; s++) edgeStart[s + 1] = (edgeStart[s + 1] as number) + (edgeStart[s] as number);
  // Every edge leads to a later state, so the digits left are known from the last state back.
  const digitsLeftMin = new Int16Array(stateCount).fill(32767);
  const digitsLeftMax = new Int16Array(stateCount).fill(-1);
  for (let s = stateCount - 1; s >= 0; s--) {
    if (builder.hemistichEnd[s] === 2) [digitsLeftMin[s], digitsLeftMax[s]] = [0, 0];
    for (let e = edgeStart[s] as number; e < (edgeStart[s + 1] as number); e++) {
      const t = (edges[e] as [number, number, number])[1];
      if ((digitsLeftMax[t] as number) < 0) continue;
      digitsLeftMin[s] = Math.min(digitsLeftMin[s] as number, (digitsLeftMin[t] as number) + 1);
      digitsLeftMax[s] = Math.max(digitsLeftMax[s] as number, (digitsLeftMax[t] as number) + 1);
    }
  }
  const { firstLeftMin, firstLeftMax } = firstHemistichLeft(builder, edges, edgeStart);
  const secondMin = new Int16Array(start.length).fill(32767);
  const secondMax = new Int16Array(start.length).fill(-1);
  for (const [from, to] of edges) {
    if (builder.hemistichEnd[from] !== 1 || builder.shatrOf[to] !== 1) continue;
    const bahr = builder.bahrOf[from] as number;
    secondMin[bahr] = Math.min(secondMin[bahr] as number, 1 + (digitsLeftMin[to] as number));
    secondMax[bahr] = Math.max(secondMax[bahr] as number, 1 + (digitsLeftMax[to] as number));
  }
  return {
    digitsLeftMin,
    digitsLeftMax,
    firstLeftMin,
    firstLeftMax,
    secondMin,
    secondMax,
    bahrNames,
    stateCount,
    edgeStart,
    edgeTarget: Int32Array.from(edges, ([, to]) => to),
    edgeBit: Uint8Array.from(edges, ([, , bit]) => bit),
    start: Int32Array.from(start),
    secondStart: Int32Array.from(secondStart),
    bahrOf: Int16Array.from(builder.bahrOf),
    shatrOf: Uint8Array.from(builder.shatrOf),
    slotOf: Int8Array.from(builder.slotOf),
    variantEnding: Int16Array.from(builder.variantEnding),
    variantNames: builder.variantNames,
    hemistichEnd: Uint8Array.from(builder.hemistichEnd),
  };
}

/** The digits from each state of a first hemistich to that hemistich's end, by its edges within it. */
function firstHemistichLeft(
  builder: Builder,
  edges: readonly (readonly [number, number, number])[],
  edgeStart: Int32Array,
) {
  const count = builder.bahrOf.length;
  const firstLeftMin = new Int16Array(count).fill(-1);
  const firstLeftMax = new Int16Array(count).fill(-1);
  for (let s = count - 1; s >= 0; s--) {
    if (builder.shatrOf[s] !== 0) continue;
    let [least, most] = builder.hemistichEnd[s] === 1 ? [0, 0] : [32767, -1];
    for (let e = edgeStart[s] as number; e < (edgeStart[s + 1] as number); e++) {
      const t = (edges[e] as readonly [number, number, number])[1];
      if (builder.shatrOf[t] !== 0 || (firstLeftMax[t] as number) < 0) continue;
      least = Math.min(least, (firstLeftMin[t] as number) + 1);
      most = Math.max(most, (firstLeftMax[t] as number) + 1);
    }
    if (most >= 0) [firstLeftMin[s], firstLeftMax[s]] = [least, most];
  }
  return { firstLeftMin, firstLeftMax };
}

let built: MeterAutomaton | undefined;
let builtExact: MeterAutomaton | undefined;

/**
 * The automaton of the reading: what the verse search fits, the stopped ending of السريع and `readingOnlyEndings`;
 * built on first use.
 */
export function meterAutomaton(): MeterAutomaton {
  return (built ??= buildAutomaton('reading'));
}

let builtPast: MeterAutomaton | undefined;

/** How many digits past a second hemistich's last foot `automatonPast` reads. */
export const digitsPastLastFoot = 2;

/**
 * The automaton of the whole catalogue, with up to `digitsPastLastFoot` digits of any kind past the second
 * hemistich's last foot: the exact search reads that foot from the start of what is left, and takes a verse
 * whatever follows it, so that a last foot the catalogue lacks but that begins like one it has fits
 * («متفاعلْ» of الكامل, read as «متْفا»). The states past the foot end no variant. It has the stopped ending of
 * السريع but not `readingOnlyEndings`.
 */
export function automatonPast(): MeterAutomaton {
  return (builtPast ??= buildAutomaton('search', digitsPastLastFoot));
}

/**
 * The automaton of what the verse search fits: the catalogue, widened by the regular forms it lacks as the
 * search is for a verse the catalogue alone does not fit.
 */
export function exactMeterAutomaton(): MeterAutomaton {
  return (builtExact ??= buildAutomaton('none'));
}
