import type { HemistichLattice, LatticeEdge } from './lattice';
import type { MeterAutomaton } from './meter_automaton';
import type { VariantCosts } from './variant_costs';

/** The prices of reading a verse into a meter where no reading fits as it stands, and of two licences. */
export interface SearchCosts {
  /** A letter the meter has and the verse lacks. */
  readonly missing: number;
  /** A letter of the verse the meter has no room for. */
  readonly extra: number;
  /** A moving letter where the meter has a quiescent one. */
  readonly oneForZero: number;
  /** A quiescent letter where the meter has a moving one. */
  readonly zeroForOne: number;
  /** The first hemistich running on into the second (tadwīr). */
  readonly runOn: number;
  /** A hemistich's last vowel left without its lengthening. */
  readonly unlengthened: number;
}

/**
 * The prices the search was tuned with: an edit costs more than any likely reading of a bare letter, so the
 * search reads the letters before it breaks the meter, and the licences of running on and of an unlengthened
 * last vowel are as rare as edits.
 */
export const defaultSearchCosts: SearchCosts = {
  missing: 3,
  extra: 4,
  oneForZero: 3,
  zeroForOne: 3,
  runOn: 3,
  unlengthened: 3,
};

/** How a step of a reading moved: along the verse and the meter, or by an edit. */
export type StepKind = 'match' | 'substitute' | 'extra' | 'missing';

/** One step of a reading, in verse order. */
export interface ReadingStep {
  readonly kind: StepKind;
  /** The automaton state after the step. */
  readonly state: number;
  readonly shatr: 0 | 1;
  /** The lattice edge being read; null for a missing letter between edges and for a final lengthening. */
  readonly edge: LatticeEdge | null;
  /** The verse's digit ("" for a missing letter) and the meter's ("" for an extra one). */
  readonly verseBit: string;
  readonly meterBit: string;
}

/** The cheapest reading of a verse into one meter. */
export interface ReadingPath {
  readonly cost: number;
  readonly steps: readonly ReadingStep[];
  /** The lattice edges taken, first hemistich then second, each once. */
  readonly edges: readonly LatticeEdge[];
}

/** What to search: a verse's two lattices, a cost to start each meter at, and which states to search. */
export interface SearchRequest {
  readonly lattices: readonly [HemistichLattice, HemistichLattice];
  /** By catalogue position; Infinity leaves a meter out. */
  readonly prior: Float64Array;
  /** The states searched, `[lo, hi)`: the whole automaton, or one meter's. */
  readonly range: readonly [number, number];
  /**
   * Goes on after the cheapest meter until every meter within this much of it is known; 0 stops at the
   * cheapest. Meters not reached keep Infinity.
   */
  readonly within: number;
  /** What the foot variants read cost; none where left out. */
  readonly variants?: VariantCosts;
}

/** What a search found: each meter's cost (by catalogue position), and the cheapest reading. */
export interface SearchResult {
  readonly costs: Float64Array;
  /** The catalogue position of the cheapest meter, -1 when no meter can be reached. */
  readonly best: number;
  /** The reading of the cheapest meter; null when none was reached. */
  readonly path: ReadingPath | null;
  /**
   * The reading of every meter reached, by catalogue position, null for the others: each the same path as a
   * search of that meter alone would give.
   */
  readonly paths: readonly (ReadingPath | null)[];
}

const INF = Number.POSITIVE_INFINITY;

const freeVariants = new WeakMap<MeterAutomaton, VariantCosts>();

/** Variant costs of nothing for `automaton`, made once. */
function noVariantCosts(automaton: MeterAutomaton): VariantCosts {
  let costs = freeVariants.get(automaton);
  if (costs === undefined) {
    costs = { edge: new Float64Array(automaton.edgeTarget.length), end: new Float64Array(automaton.stateCount) };
    freeVariants.set(automaton, costs);
  }
  return costs;
}

// How a search node was reached, for reading the path back.
const OP_START = 0;
const OP_MATCH = 1;
const OP_SUBSTITUTE = 2;
const OP_EXTRA = 3;
const OP_MISSING = 4;
const OP_JUMP = 5; // a move to another position that reads no digit: an edge read as nothing, a hemistich's end

/**
 * The search nodes reached by one search, in the order they were reached: a node's number (position × width +
 * state) and, by its slot, its cost, how it was reached and whether it is done. A search reaches a few thousand
 * of the few hundred thousand nodes there are, so they are kept by slot, found through a table indexed by number
 * (a Map is several times slower here). A table entry counts only where the slot it names is in use and holds
 * that number, so nothing is cleared between searches and whatever an entry held before is harmless. Everything
 * grows to the largest search seen.
 */
class Nodes {
  private table = new Int32Array(1 << 16);
  count = 0;
  key = new Int32Array(1024);
  g = new Float64Array(1024);
  parent = new Int32Array(1024);
  op = new Uint8Array(1024);
  bit = new Uint8Array(1024);
  via = new Int32Array(1024);
  closed = new Uint8Array(1024);

  /** Starts a search whose node numbers are below `size`. */
  clear(size: number): void {
    if (size > this.table.length) this.table = new Int32Array(size);
    this.count = 0;
  }

  /** The slot of the node numbered `id`, a new one (at cost Infinity) when it was not reached yet. */
  slotOf(id: number): number {
    const known = this.table[id] as number;
    if (known < this.count && this.key[known] === id) return known;
    const slot = this.count++;
    if (slot === this.key.length) this.grow();
    this.key[slot] = id;
    this.g[slot] = INF;
    this.closed[slot] = 0;
    this.table[id] = slot;
    return slot;
  }

  private grow(): void {
    const size = this.key.length * 2;
    const grown = <T extends Int32Array | Float64Array | Uint8Array>(array: T, make: new (n: number) => T): T => {
      const next = new make(size);
      next.set(array);
      return next;
    };
    this.key = grown(this.key, Int32Array);
    this.g = grown(this.g, Float64Array);
    this.parent = grown(this.parent, Int32Array);
    this.op = grown(this.op, Uint8Array);
    this.bit = grown(this.bit, Uint8Array);
    this.via = grown(this.via, Int32Array);
    this.closed = grown(this.closed, Uint8Array);
  }
}

/**
 * A four-way heap of search nodes by their estimate, and among equal estimates by `rank`, which stands for the
 * node's place in the whole automaton: a total order that the nodes of other meters cannot change, so that a
 * meter's reading is the same path whether every meter is searched or that one alone, and a verse's reading
 * never depends on what was read before it. Stale entries are skipped when popped. Each entry's estimate and
 * rank lie side by side, and a node's four children together, so that a step down reads few cache lines.
 *
 * The least entry pushed since the last pop waits outside the heap: a node's cheapest next step is often the
 * next one taken (a digit read along the meter for nothing), and it is then taken without going into the heap
 * and out again. The order is the same.
 */
class Heap {
  // Estimate, rank; estimate, rank; ...
  private order = new Float64Array(2048);
  private ids = new Int32Array(1024);
  private inHeap = 0;
  private heldKey = INF;
  private heldRank = 0;
  private heldId = -1;

  get length(): number {
    return this.inHeap + (this.heldId === -1 ? 0 : 1);
  }

  clear(): void {
    this.inHeap = 0;
    this.heldId = -1;
  }

  push(key: number, rank: number, id: number): void {
    if (this.heldId === -1) {
      this.hold(key, rank, id);
    } else if (key < this.heldKey || (key === this.heldKey && rank < this.heldRank)) {
      this.insert(this.heldKey, this.heldRank, this.heldId);
      this.hold(key, rank, id);
    } else {
      this.insert(key, rank, id);
    }
  }

  /** The smallest estimate; call `pop` for its node. Only while `length` is above 0. */
  peek(): number {
    return this.heldFirst() ? this.heldKey : (this.order[0] as number);
  }

  pop(): number {
    if (this.heldFirst()) {
      const id = this.heldId;
      this.heldId = -1;
      return id;
    }
    const { order, ids } = this;
    const top = ids[0] as number;
    const length = --this.inHeap;
    const lastKey = order[2 * length] as number;
    const lastRank = order[2 * length + 1] as number;
    const lastId = ids[length] as number;
    let at = 0;
    for (;;) {
      const first = 4 * at + 1;
      if (first >= length) break;
      let child = first;
      let childKey = order[2 * first] as number;
      let childRank = order[2 * first + 1] as number;
      const end = Math.min(first + 4, length);
      for (let k = first + 1; k < end; k++) {
        const key = order[2 * k] as number;
        if (key < childKey || (key === childKey && (order[2 * k + 1] as number) < childRank)) {
          child = k;
          childKey = key;
          childRank = order[2 * k + 1] as number;
        }
      }
      if (lastKey < childKey || (lastKey === childKey && lastRank < childRank)) break;
      order[2 * at] = childKey;
      order[2 * at + 1] = childRank;
      ids[at] = ids[child] as number;
      at = child;
    }
    order[2 * at] = lastKey;
    order[2 * at + 1] = lastRank;
    ids[at] = lastId;
    return top;
  }

  /** Whether the entry held outside comes before every entry of the heap. */
  private heldFirst(): boolean {
    if (this.heldId === -1) return false;
    if (this.inHeap === 0) return true;
    const top = this.order[0] as number;
    return this.heldKey < top || (this.heldKey === top && this.heldRank < (this.order[1] as number));
  }

  private hold(key: number, rank: number, id: number): void {
    this.heldKey = key;
    this.heldRank = rank;
    this.heldId = id;
  }

  private insert(key: number, rank: number, id: number): void {
    if (this.inHeap === this.ids.length) {
      const order = new Float64Array(this.order.length * 2);
      order.set(this.order);
      this.order = order;
      const ids = new Int32Array(this.ids.length * 2);
      ids.set(this.ids);
      this.ids = ids;
    }
    const { order, ids } = this;
    let at = this.inHeap++;
    while (at > 0) {
      const up = (at - 1) >> 2;
      const upKey = order[2 * up] as number;
      if (upKey < key || (upKey === key && (order[2 * up + 1] as number) < rank)) break;
      order[2 * at] = upKey;
      order[2 * at + 1] = order[2 * up + 1] as number;
      ids[at] = ids[up] as number;
      at = up;
    }
    order[2 * at] = key;
    order[2 * at + 1] = rank;
    ids[at] = id;
  }
}

const nodes = new Nodes();
const heap = new Heap();

/** Where the positions of one hemistich lie among the search's positions. */
interface HemistichLayout {
  readonly lattice: HemistichLattice;
  readonly base: number;
  /** Per edge of the lattice: the position after its first digit when it has more than one, else -1. */
  readonly inner: Int32Array;
  /** Per inner position (from `innerBase`): its edge and how many digits of it were read. */
  readonly innerBase: number;
  readonly innerEdge: Int32Array;
  readonly innerRead: Uint8Array;
  /** The position after a moving last letter took its lengthening. */
  readonly lengthened: number;
  /** Per node: the least the lattice can add from it to the end of the verse. */
  readonly remaining: Float64Array;
  /** Per node: the fewest and the most verse digits from it to the end of its hemistich, lengthening included. */
  readonly digitsMin: Int16Array;
  readonly digitsMax: Int16Array;
  /** Index of the lattice's first edge in the search's list of edges of both hemistichs. */
  readonly edgeOffset: number;
  /**
   * Per edge: its cost after a quiescent and after a moving last digit (at `2e` and `2e + 1`), its first digit
   * (-1 for an edge read as nothing) and the position that digit leads to (for an edge read as nothing, the
   * position of the node it leads to, its last digit still to add).
   */
  readonly edgeCosts: Float64Array;
  readonly edgeDigit: Int8Array;
  readonly edgeNext: Int32Array;
  /** Per inner position (from `innerBase`): its digit, and the position that digit leads to. */
  readonly innerDigit: Uint8Array;
  readonly innerNext: Int32Array;
}

function layout(lattice: HemistichLattice, base: number, edgeOffset: number, after: number): HemistichLayout {
  const nodes = lattice.nodeCount;
  const inner = new Int32Array(lattice.edges.length).fill(-1);
  const innerBase = base + 2 * nodes;
  const innerEdge: number[] = [];
  const innerRead: number[] = [];
  for (const [e, edge] of lattice.edges.entries()) {
    if (edge.bits.length < 2) continue;
    inner[e] = innerBase + innerEdge.length;
    for (let read = 1; read < edge.bits.length; read++) {
      innerEdge.push(e);
      innerRead.push(read);
    }
  }
  const remaining = new Float64Array(nodes).fill(INF);
  const digitsMin = new Int16Array(nodes).fill(32767);
  const digitsMax = new Int16Array(nodes).fill(-1);
  remaining[nodes - 1] = after;
  // A last moving letter takes one more digit, its lengthening.
  digitsMin[nodes - 1] = 0;
  digitsMax[nodes - 1] = 1;
  for (let k = nodes - 2; k >= 0; k--) {
    for (let e = lattice.edgeStart[k] as number; e < (lattice.edgeStart[k + 1] as number); e++) {
      const edge = lattice.edges[e] as LatticeEdge;
      const through = Math.min(edge.costAfter[0], edge.costAfter[1]) + (remaining[edge.to] as number);
      if (through < (remaining[k] as number)) remaining[k] = through;
      digitsMin[k] = Math.min(digitsMin[k] as number, edge.bits.length + (digitsMin[edge.to] as number));
      digitsMax[k] = Math.max(digitsMax[k] as number, edge.bits.length + (digitsMax[edge.to] as number));
    }
  }
  const edgeCount = lattice.edges.length;
  const edgeCosts = new Float64Array(2 * edgeCount);
  const edgeDigit = new Int8Array(edgeCount);
  const edgeNext = new Int32Array(edgeCount);
  for (const [e, edge] of lattice.edges.entries()) {
    edgeCosts[2 * e] = edge.costAfter[0];
    edgeCosts[2 * e + 1] = edge.costAfter[1];
    const digit = edge.bits.length === 0 ? -1 : edge.bits.charCodeAt(0) - 0x30;
    edgeDigit[e] = digit;
    const to = base + 2 * edge.to;
    edgeNext[e] = edge.bits.length === 0 ? to : edge.bits.length === 1 ? to + digit : (inner[e] as number);
  }
  const innerDigit = new Uint8Array(innerEdge.length);
  const innerNext = new Int32Array(innerEdge.length);
  for (let k = 0; k < innerEdge.length; k++) {
    const edge = lattice.edges[innerEdge[k] as number] as LatticeEdge;
    const read = innerRead[k] as number;
    const digit = edge.bits.charCodeAt(read) - 0x30;
    innerDigit[k] = digit;
    innerNext[k] = read + 1 === edge.bits.length ? base + 2 * edge.to + digit : innerBase + k + 1;
  }
  return {
    lattice,
    base,
    inner,
    innerBase,
    innerEdge: Int32Array.from(innerEdge),
    innerRead: Uint8Array.from(innerRead),
    lengthened: innerBase + innerEdge.length,
    remaining,
    digitsMin,
    digitsMax,
    edgeOffset,
    edgeCosts,
    edgeDigit,
    edgeNext,
    innerDigit,
    innerNext,
  };
}

/** Per search position: the least the lattices still cost, and the fewest and most verse digits left. */
function estimates(hemistichs: readonly [HemistichLayout, HemistichLayout], positions: number) {
  const estimateCost = new Float64Array(positions);
  const estimateMin = new Int16Array(positions);
  const estimateMax = new Int16Array(positions);
  const [one, two] = hemistichs;
  for (const h of hemistichs) {
    for (let node = 0; node < h.lattice.nodeCount; node++) {
      for (const lastBit of [0, 1]) {
        const pos = h.base + 2 * node + lastBit;
        estimateCost[pos] = h.remaining[node] as number;
        estimateMin[pos] = h.digitsMin[node] as number;
        // Only a hemistich that ends on a moving letter takes its lengthening.
        const last = node === h.lattice.nodeCount - 1;
        estimateMax[pos] = (h.digitsMax[node] as number) - (last && lastBit === 0 ? 1 : 0);
      }
    }
    for (let k = 0; k < h.innerEdge.length; k++) {
      const edge = h.lattice.edges[h.innerEdge[k] as number] as LatticeEdge;
      const left = edge.bits.length - (h.innerRead[k] as number);
      const pos = h.innerBase + k;
      estimateCost[pos] = h.remaining[edge.to] as number;
      estimateMin[pos] = left + (h.digitsMin[edge.to] as number);
      estimateMax[pos] = left + (h.digitsMax[edge.to] as number);
    }
  }
  // After the first hemistich's lengthening comes the whole second one, digits of which are counted apart.
  estimateCost[one.lengthened] = two.remaining[0] as number;
  return { estimateCost, estimateMin, estimateMax };
}

/**
 * The best-first (A*) search of a verse's readings against the automaton: a search node is a position in the
 * verse's lattices (a node with the last digit read, a digit inside an edge, a hemistich's end) and a state of
 * the automaton. Its estimate adds to the cost so far the least the lattices can still add and the edits that
 * the digits left on the two sides make certain; it never overestimates, so the first meter reached is the
 * cheapest.
 */
export function searchReading(automaton: MeterAutomaton, costs: SearchCosts, request: SearchRequest): SearchResult {
  const [lo, hi] = request.range;
  const width = hi - lo;
  const [first, second] = request.lattices;
  const two = layout(second, 0, first.edges.length, 0);
  const secondSize = two.lengthened + 1;
  const one = layout(first, secondSize, 0, two.remaining[0] as number);
  const positions = one.lengthened + 2;
  const goal = positions - 1;
  const hemistichs = [one, two] as const;
  const { estimateCost, estimateMin, estimateMax } = estimates(hemistichs, positions);
  nodes.clear(positions * width);
  const { edgeStart, edgeTarget, edgeBit, bahrOf, hemistichEnd, shatrOf, start, secondStart, stateCount } = automaton;
  // Where a first hemistich that ends with the text's first goes on: its meter's second hemistich's start.
  const afterFirst = (state: number): number => secondStart[bahrOf[state] as number] as number;
  const { edge: edgeCost, end: endCost } = request.variants ?? noVariantCosts(automaton);
  const found = new Float64Array(automaton.bahrNames.length).fill(INF);
  const goalNode = new Int32Array(automaton.bahrNames.length).fill(-1);
  heap.clear();

  // Position kinds, from a position's number: which hemistich, and what sort of place in it.
  const hemistichOf = (pos: number): 0 | 1 => (pos >= one.base && pos < goal ? 0 : 1);
  const { digitsLeftMin, digitsLeftMax, firstLeftMin, firstLeftMax, secondMin, secondMax } = automaton;
  const verseSecondMin = two.digitsMin[0] as number;
  const verseSecondMax = two.digitsMax[0] as number;
  /** The least the edits cost that make `[verseMin, verseMax]` digits of the verse `[meterMin, meterMax]` of the meter. */
  const edits = (verseMin: number, verseMax: number, meterMin: number, meterMax: number): number =>
    verseMax < meterMin
      ? (meterMin - verseMax) * costs.missing
      : verseMin > meterMax
        ? (verseMin - meterMax) * costs.extra
        : 0;
  // The edits the second hemistich makes certain in each meter, read apart from the first.
  const secondEdits = Float64Array.from(secondMin, (least, bahr) =>
    edits(verseSecondMin, verseSecondMax, least, secondMax[bahr] as number),
  );
  // What the lattices still cost, and the edits that the digits left on the two sides make certain: each
  // hemistich on its own, or both together after the first runs on into the second.
  const estimate = (pos: number, state: number): number => {
    const verseMin = estimateMin[pos] as number;
    const verseMax = estimateMax[pos] as number;
    if (pos === goal || pos < secondSize) {
      return (
        (estimateCost[pos] as number) +
        edits(verseMin, verseMax, digitsLeftMin[state] as number, digitsLeftMax[state] as number)
      );
    }
    const together =
      costs.runOn +
      edits(
        verseMin + verseSecondMin,
        verseMax + verseSecondMax,
        digitsLeftMin[state] as number,
        digitsLeftMax[state] as number,
      );
    if (shatrOf[state] !== 0) return (estimateCost[pos] as number) + together;
    const apart =
      edits(verseMin, verseMax, firstLeftMin[state] as number, firstLeftMax[state] as number) +
      (secondEdits[bahrOf[state] as number] as number);
    return (estimateCost[pos] as number) + Math.min(apart, together);
  };

  let bestCost = INF;
  let best = -1;
  // A meter as cheap as the best one but for rounding is a tie, which the caller breaks by catalogue order.
  const within = request.within + 1e-9;

  // `from` is the slot of the node the move starts from.
  const relax = (pos: number, state: number, cost: number, from: number, how: number, digit: number, edge: number) => {
    // Once the cheapest meter is known, a node estimated past the margin would never be taken off the heap,
    // and the cost it was reached at decides nothing: any cheaper way there is estimated past it too, or not.
    let estimated = Number.NaN;
    if (best !== -1) {
      estimated = cost + estimate(pos, state);
      if (estimated > bestCost + within) return;
    }
    const slot = nodes.slotOf(pos * width + (state - lo));
    if (nodes.closed[slot] === 1 || (nodes.g[slot] as number) <= cost) return;
    nodes.g[slot] = cost;
    nodes.parent[slot] = from;
    nodes.op[slot] = how;
    nodes.bit[slot] = digit;
    nodes.via[slot] = edge;
    if (best === -1) estimated = cost + estimate(pos, state);
    // Among equal estimates the later node first, which expands a little fewer.
    heap.push(estimated, -(pos * stateCount + state), slot);
  };

  /** Reads one verse digit from `state` into position `to`: along the meter, as a substitute, or as extra. */
  const consume = (from: number, state: number, cost: number, digit: number, to: number, edge: number) => {
    relax(to, state, cost + costs.extra, from, OP_EXTRA, digit, edge);
    const substitute = digit === 1 ? costs.oneForZero : costs.zeroForOne;
    for (let e = edgeStart[state] as number, end = edgeStart[state + 1] as number; e < end; e++) {
      const target = edgeTarget[e] as number;
      if (target >= hi) continue;
      const matches = edgeBit[e] === digit;
      const paid = cost + (edgeCost[e] as number);
      relax(to, target, matches ? paid : paid + substitute, from, matches ? OP_MATCH : OP_SUBSTITUTE, digit, edge);
    }
  };

  // The meters started and not yet read: the search is over once none is left.
  let unread = 0;
  for (let bahr = 0; bahr < request.prior.length; bahr++) {
    const s = start[bahr] as number;
    if (s >= lo && s < hi && (request.prior[bahr] as number) < INF) {
      relax(one.base, s, request.prior[bahr] as number, -1, OP_START, 0, -1);
      unread++;
    }
  }

  while (heap.length > 0 && unread > 0) {
    if (heap.peek() > bestCost + within) break;
    const id = heap.pop();
    if (nodes.closed[id] === 1) continue;
    nodes.closed[id] = 1;
    const key = nodes.key[id] as number;
    const pos = Math.floor(key / width);
    const state = (key % width) + lo;
    const cost = nodes.g[id] as number;
    const bahr = bahrOf[state] as number;
    // A meter whose reading is found gains nothing from its other nodes, and no other meter reaches them.
    if (goalNode[bahr] !== -1) continue;
    if (pos === goal) {
      found[bahr] = cost;
      goalNode[bahr] = id;
      unread--;
      if (best === -1) [best, bestCost] = [bahr, cost];
      continue;
    }
    // A letter the meter has and the verse lacks.
    for (let e = edgeStart[state] as number, end = edgeStart[state + 1] as number; e < end; e++) {
      const target = edgeTarget[e] as number;
      if (target < hi) {
        relax(pos, target, cost + (edgeCost[e] as number) + costs.missing, id, OP_MISSING, edgeBit[e] as number, -1);
      }
    }
    const shatr = hemistichOf(pos);
    const h = hemistichs[shatr];
    const rel = pos - h.base;
    const { lattice } = h;
    const last = lattice.nodeCount - 1;
    if (pos === h.lengthened) {
      if (hemistichEnd[state] !== shatr + 1) continue;
      const ended = cost + (endCost[state] as number);
      if (shatr === 0) relax(two.base, afterFirst(state), ended, id, OP_JUMP, 0, -1);
      else relax(goal, state, ended, id, OP_JUMP, 0, -1);
      continue;
    }
    if (pos >= h.innerBase) {
      const k = pos - h.innerBase;
      const edge = h.edgeOffset + (h.innerEdge[k] as number);
      consume(id, state, cost, h.innerDigit[k] as number, h.innerNext[k] as number, edge);
      continue;
    }
    const node = rel >> 1;
    const lastBit = rel & 1;
    if (node < last) {
      const { edgeCosts, edgeDigit, edgeNext } = h;
      for (let e = lattice.edgeStart[node] as number; e < (lattice.edgeStart[node + 1] as number); e++) {
        const paid = cost + (edgeCosts[2 * e + lastBit] as number);
        const digit = edgeDigit[e] as number;
        if (digit < 0) relax((edgeNext[e] as number) + lastBit, state, paid, id, OP_JUMP, 0, h.edgeOffset + e);
        else consume(id, state, paid, digit, edgeNext[e] as number, h.edgeOffset + e);
      }
      continue;
    }
    // The end of a hemistich: it ends there, lengthened where its last letter moves, or runs on.
    const next = shatr === 0 ? two.base : goal;
    const ends = hemistichEnd[state] === shatr + 1;
    const ended = cost + (endCost[state] as number);
    if (lastBit === 0 && ends) relax(next, shatr === 0 ? afterFirst(state) : state, ended, id, OP_JUMP, 0, -1);
    if (lastBit === 1) {
      consume(id, state, cost, 0, h.lengthened, -1);
      if (shatr === 1 && ends) relax(goal, state, ended + costs.unlengthened, id, OP_JUMP, 0, -1);
    }
    if (shatr === 0 && !ends && (shatrOf[state] === 1 || state !== start[bahrOf[state] as number])) {
      relax(next, state, cost + costs.runOn, id, OP_JUMP, 0, -1);
    }
  }
  const edges = [...first.edges, ...second.edges];
  const paths = Array.from(goalNode, (slot, bahr) =>
    slot === -1 ? null : readBack(slot, width, lo, hemistichOf, edges, found[bahr] as number),
  );
  return { costs: found, best, path: best === -1 ? null : paths[best] ?? null, paths };
}

/** The steps and edges of the path that reached the search node in slot `slot`, from the start. */
function readBack(
  slot: number,
  width: number,
  lo: number,
  hemistichOf: (pos: number) => 0 | 1,
  edges: readonly LatticeEdge[],
  cost: number,
): ReadingPath {
  const { key, parent, op, bit, via } = nodes;
  const steps: ReadingStep[] = [];
  const taken: LatticeEdge[] = [];
  for (let at = slot; at !== -1 && op[at] !== OP_START; at = parent[at] as number) {
    const how = op[at] as number;
    const state = ((key[at] as number) % width) + lo;
    const shatr = hemistichOf(Math.floor((key[parent[at] as number] as number) / width));
    const edgeIndex = via[at] as number;
    const edge = edgeIndex >= 0 ? (edges[edgeIndex] as LatticeEdge) : null;
    if (edge !== null && taken.at(-1) !== edge) taken.push(edge);
    const digit = String(bit[at]);
    if (how === OP_MISSING) steps.push({ kind: 'missing', state, shatr, edge, verseBit: '', meterBit: digit });
    else if (how === OP_EXTRA) steps.push({ kind: 'extra', state, shatr, edge, verseBit: digit, meterBit: '' });
    else if (how === OP_MATCH) steps.push({ kind: 'match', state, shatr, edge, verseBit: digit, meterBit: digit });
    else if (how === OP_SUBSTITUTE) {
      steps.push({ kind: 'substitute', state, shatr, edge, verseBit: digit, meterBit: digit === '1' ? '0' : '1' });
    }
  }
  return { cost, steps: steps.reverse(), edges: taken.reverse() };
}
