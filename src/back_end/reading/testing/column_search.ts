// A second, plainer search of the same readings, column by column over every state, for tests to hold the
// best-first search against.
import type { HemistichLattice, LatticeEdge } from '../lattice';
import type { MeterAutomaton } from '../meter_automaton';
import type { ReadingPath, ReadingStep, SearchCosts } from '../reading_search';
import type { VariantCosts } from '../variant_costs';

const INF = Number.POSITIVE_INFINITY;

// Back-pointer operations of a traced run.
const FROM_COLUMN = 0; // read a digit from the previous column
const EXTRA = 1; // read a digit, staying in the same state
const MISSING = 2; // moved along the meter within the column
const COPY = 3; // taken over from another column unchanged, or with a cost

/** One column of the search: a cost per state of the range, with back-pointers in a traced run. */
interface Column {
  readonly cost: Float64Array;
  readonly back: { col: Int32Array; state: Int32Array; op: Uint8Array } | null;
  /** The edge whose digit this column read, and that digit; null for node columns. */
  readonly edge: LatticeEdge | null;
  readonly bit: number;
  readonly shatr: 0 | 1;
}

/**
 * The min-plus search of a verse's two lattices against the automaton, over the states `[lo, hi)`: the whole
 * catalogue, or one meter's states, which are contiguous. Each node of a lattice has two columns, by the last
 * digit read, since a hemistich that ends on a moving letter takes its lengthening.
 */
export class LatticeSearch {
  private readonly lo: number;
  private readonly hi: number;
  private readonly columns: Column[] = [];
  private final: Column | undefined;

  constructor(
    private readonly automaton: MeterAutomaton,
    range: readonly [number, number],
    private readonly costs: SearchCosts,
    private readonly trace: boolean,
    private readonly variants?: VariantCosts,
  ) {
    [this.lo, this.hi] = range;
  }

  /** What taking the automaton's edge `e` costs for the variant it leaves. */
  private edgeCost(e: number): number {
    return this.variants?.edge[e] ?? 0;
  }

  /** What ending a hemistich in state `s` costs for the variant it ends on. */
  private endCost(s: number): number {
    return this.variants?.end[s] ?? 0;
  }

  /**
   * The cheapest cost of reading the verse into each meter (indexed by catalogue position; Infinity where none
   * of its states lie in the range), starting each meter at `prior[bahr]`.
   */
  run(first: HemistichLattice, second: HemistichLattice, prior: Float64Array): Float64Array {
    const start = this.column(null, 0, 0);
    for (let bahr = 0; bahr < prior.length; bahr++) {
      const s = this.automaton.start[bahr] as number;
      if (s >= this.lo && s < this.hi) start.cost[s - this.lo] = prior[bahr] as number;
    }
    this.closure(start);
    const [end0, end1] = this.hemistich(first, 0, start);
    const boundary = this.boundary(end0, end1);
    const [last0, last1] = this.hemistich(second, 1, boundary);
    this.final = this.closing(last0, last1);
    const perBahr = new Float64Array(this.automaton.start.length).fill(INF);
    const { bahrOf } = this.automaton;
    for (let s = this.lo; s < this.hi; s++) {
      const c = this.final.cost[s - this.lo] as number;
      const bahr = bahrOf[s] as number;
      if (c < (perBahr[bahr] as number)) perBahr[bahr] = c;
    }
    return perBahr;
  }

  /**
   * The cheapest reading that ends in a state of meter `bahr`: its digits, and the lattice edges it took in each
   * hemistich, in verse order. Needs a traced run.
   */
  path(bahr: number): ReadingPath {
    const final = this.final;
    if (final === undefined || !this.trace) throw new RangeError('the search was not run with tracing');
    let best = -1;
    for (let s = this.lo; s < this.hi; s++) {
      if (this.automaton.bahrOf[s] !== bahr) continue;
      if (best === -1 || (final.cost[s - this.lo] as number) < (final.cost[best - this.lo] as number)) best = s;
    }
    if (best === -1 || final.cost[best - this.lo] === INF) throw new RangeError(`no reading ends in meter ${bahr}`);
    const steps: ReadingStep[] = [];
    const edges: LatticeEdge[] = [];
    let col = this.columns.indexOf(final);
    let state = best - this.lo;
    let lastEdge: LatticeEdge | null = null;
    for (;;) {
      const column = this.columns[col] as Column;
      const back = column.back as NonNullable<Column['back']>;
      const op = back.op[state] as number;
      const prevCol = back.col[state] as number;
      const prevState = back.state[state] as number;
      if (column.edge !== null && column.edge !== lastEdge) {
        edges.push(column.edge);
        lastEdge = column.edge;
      }
      if (prevCol < 0) break;
      const stateId = state + this.lo;
      const verseBit = String(column.bit);
      const { shatr, edge } = column;
      if (op === MISSING) {
        const meterBit = this.edgeBitBetween(prevState + this.lo, stateId);
        steps.push({ kind: 'missing', state: stateId, shatr, edge, verseBit: '', meterBit });
      } else if (op === EXTRA) {
        steps.push({ kind: 'extra', state: stateId, shatr, edge, verseBit, meterBit: '' });
      } else if (op === FROM_COLUMN) {
        const meterBit = this.edgeBitBetween(prevState + this.lo, stateId);
        steps.push({
          kind: meterBit === verseBit ? 'match' : 'substitute',
          state: stateId,
          shatr,
          edge,
          verseBit,
          meterBit,
        });
      }
      col = prevCol;
      state = prevState;
    }
    return { cost: final.cost[best - this.lo] as number, steps: steps.reverse(), edges: edges.reverse() };
  }

  private edgeBitBetween(from: number, to: number): string {
    const { edgeStart, edgeTarget, edgeBit } = this.automaton;
    for (let e = edgeStart[from] as number; e < (edgeStart[from + 1] as number); e++) {
      if (edgeTarget[e] === to) return String(edgeBit[e]);
    }
    throw new RangeError(`no edge from state ${from} to ${to}`);
  }

  private column(edge: LatticeEdge | null, bit: number, shatr: 0 | 1): Column {
    const size = this.hi - this.lo;
    const back = this.trace
      ? { col: new Int32Array(size).fill(-1), state: new Int32Array(size).fill(-1), op: new Uint8Array(size) }
      : null;
    const column: Column = { cost: new Float64Array(size).fill(INF), back, edge, bit, shatr };
    if (this.trace) this.columns.push(column);
    return column;
  }

  private indexOf(column: Column): number {
    return this.trace ? this.columns.lastIndexOf(column) : -1;
  }

  /** Moves along meter letters that the verse lacks; every edge leads to a later state, so one pass in order. */
  private closure(column: Column): void {
    const { edgeStart, edgeTarget } = this.automaton;
    const { lo, hi } = this;
    const { cost, back } = column;
    const missing = this.costs.missing;
    const self = this.indexOf(column);
    for (let s = lo; s < hi; s++) {
      const c = cost[s - lo] as number;
      if (c === INF) continue;
      for (let e = edgeStart[s] as number, end = edgeStart[s + 1] as number; e < end; e++) {
        const t = (edgeTarget[e] as number) - lo;
        const through = c + missing + this.edgeCost(e);
        if (through < (cost[t] as number)) {
          cost[t] = through;
          if (back !== null) this.point(back, t, self, s - lo, MISSING);
        }
      }
    }
  }

  private point(back: NonNullable<Column['back']>, at: number, col: number, state: number, op: number): void {
    back.col[at] = col;
    back.state[at] = state;
    back.op[at] = op;
  }

  /** Reads one verse digit from `sources` (each with an added cost) into a new, closed column. */
  private consume(
    sources: readonly (readonly [Column, number])[],
    edge: LatticeEdge | null,
    bit: number,
    shatr: 0 | 1,
  ): Column {
    const { edgeStart, edgeTarget, edgeBit } = this.automaton;
    const { lo, hi } = this;
    const out = this.column(edge, bit, shatr);
    const { cost, back } = out;
    const extra = this.costs.extra;
    const substitute = bit === 1 ? this.costs.oneForZero : this.costs.zeroForOne;
    for (const [source, added] of sources) {
      const from = source.cost;
      const sourceIndex = this.indexOf(source);
      for (let s = lo; s < hi; s++) {
        const c = (from[s - lo] as number) + added;
        if (c === INF) continue;
        if (c + extra < (cost[s - lo] as number)) {
          cost[s - lo] = c + extra;
          if (back !== null) this.point(back, s - lo, sourceIndex, s - lo, EXTRA);
        }
        for (let e = edgeStart[s] as number, end = edgeStart[s + 1] as number; e < end; e++) {
          const t = (edgeTarget[e] as number) - lo;
          const next = (edgeBit[e] === bit ? c : c + substitute) + this.edgeCost(e);
          if (next < (cost[t] as number)) {
            cost[t] = next;
            if (back !== null) this.point(back, t, sourceIndex, s - lo, FROM_COLUMN);
          }
        }
      }
    }
    this.closure(out);
    return out;
  }

  /**
   * Takes the values of `source` plus `added` into `target` where they are lower, plus each state's variant cost
   * of a hemistich's end where `ending`.
   */
  private merge(
    target: Column,
    source: Column,
    added: number,
    allowed?: (state: number) => boolean,
    ending = false,
  ): void {
    const { lo, hi } = this;
    const sourceIndex = this.indexOf(source);
    for (let s = lo; s < hi; s++) {
      const c = (source.cost[s - lo] as number) + added + (ending ? this.endCost(s) : 0);
      if (c < (target.cost[s - lo] as number) && (allowed === undefined || allowed(s))) {
        target.cost[s - lo] = c;
        if (target.back !== null) this.point(target.back, s - lo, sourceIndex, s - lo, COPY);
      }
    }
  }

  /** A column that reads `edge` as nothing: the values of `source` plus `cost`. */
  private passed(source: Column, edge: LatticeEdge, cost: number): Column {
    const column = this.column(edge, source.bit, source.shatr);
    this.merge(column, source, cost);
    return column;
  }

  /** Runs one hemistich's lattice from `start`; returns its last node's two columns, by the last digit read. */
  private hemistich(lattice: HemistichLattice, shatr: 0 | 1, start: Column): [Column, Column] {
    const nodes: [Column, Column][] = [];
    for (let n = 0; n < lattice.nodeCount; n++) nodes.push([this.column(null, 0, shatr), this.column(null, 1, shatr)]);
    this.merge((nodes[0] as [Column, Column])[0], start, 0);
    for (let n = 0; n < lattice.nodeCount - 1; n++) {
      const [zero, one] = nodes[n] as [Column, Column];
      for (let e = lattice.edgeStart[n] as number; e < (lattice.edgeStart[n + 1] as number); e++) {
        const edge = lattice.edges[e] as LatticeEdge;
        const target = nodes[edge.to] as [Column, Column];
        if (edge.bits.length === 0) {
          // A column of its own, so that a traced path knows the letters were read as nothing.
          this.merge(target[0], this.passed(zero, edge, edge.costAfter[0]), 0);
          this.merge(target[1], this.passed(one, edge, edge.costAfter[1]), 0);
          continue;
        }
        let column = this.consume(
          [
            [zero, edge.costAfter[0]],
            [one, edge.costAfter[1]],
          ],
          edge,
          edge.bits.charCodeAt(0) - 0x30,
          shatr,
        );
        for (let k = 1; k < edge.bits.length; k++) {
          column = this.consume([[column, 0]], edge, edge.bits.charCodeAt(k) - 0x30, shatr);
        }
        this.merge(target[edge.bits.endsWith('1') ? 1 : 0], column, 0);
      }
    }
    return nodes[lattice.nodeCount - 1] as [Column, Column];
  }

  /** The lengthening of a hemistich that ends on a moving letter: one more quiescent digit, in a new column. */
  private lengthened(one: Column, shatr: 0 | 1): Column {
    return this.consume([[one, 0]], null, 0, shatr);
  }

  /** From the end of the first hemistich into the second: at the end of a first hemistich, or running on. */
  private boundary(zero: Column, one: Column): Column {
    const { hemistichEnd, shatrOf, secondStart, bahrOf } = this.automaton;
    const out = this.column(null, 0, 1);
    // A first hemistich that ends with the text's goes on at its meter's second hemistich's start.
    for (const source of [zero, this.lengthened(one, 0)]) {
      const sourceIndex = this.indexOf(source);
      for (let s = this.lo; s < this.hi; s++) {
        if (hemistichEnd[s] !== 1) continue;
        const target = (secondStart[bahrOf[s] as number] as number) - this.lo;
        const c = (source.cost[s - this.lo] as number) + this.endCost(s);
        if (c < (out.cost[target] as number)) {
          out.cost[target] = c;
          if (out.back !== null) this.point(out.back, target, sourceIndex, s - this.lo, COPY);
        }
      }
    }
    const runsOn = (s: number) => hemistichEnd[s] !== 1 && (shatrOf[s] === 1 || s !== this.startOf(s));
    this.merge(out, zero, this.costs.runOn, runsOn);
    this.merge(out, one, this.costs.runOn, runsOn);
    this.closure(out);
    return out;
  }

  private startOf(s: number): number {
    return this.automaton.start[this.automaton.bahrOf[s] as number] as number;
  }

  /** The end of the verse: the second hemistich ended, lengthened where it ends on a moving letter. */
  private closing(zero: Column, one: Column): Column {
    const { hemistichEnd } = this.automaton;
    const out = this.column(null, 0, 1);
    const ended = (s: number) => hemistichEnd[s] === 2;
    this.merge(out, zero, 0, ended, true);
    this.merge(out, this.lengthened(one, 1), 0, ended, true);
    this.merge(out, one, this.costs.unlengthened, ended, true);
    return out;
  }
}
