import type { ReadingCosts } from './lattice';
import type { SegmentContext } from './segment_context';

/**
 * Counts of the pieces that real verses read their segments as, by context, from the most general context to
 * the most specific: `counts[key]` lists piece, count, piece, count, ... A key is the context's fields joined
 * by "|", as `contextKeys` makes them.
 */
export interface ReadingCountTable {
  readonly counts: Readonly<Record<string, readonly (string | number)[]>>;
}

/**
 * What each more specific key adds to the one before it, for a segment after a reading ending in `prevBit`:
 * the first is the most general key itself.
 */
function contextSteps(context: SegmentContext, prevBit: string): string[] {
  const position = `${Math.min(context.lettersBefore, 4)}${Math.min(context.lettersAfter, 3)}`;
  return [
    `${context.rule}|${context.place}|${context.bare ? 'b' : 'm'}`,
    `${prevBit}|${context.beforeConnecting ? 'c' : ''}`,
    context.letter,
    context.nextLetter,
    context.prevLetter,
    position,
  ];
}

/** The keys of a segment's context after a reading ending in `prevBit`, from the most general to the most specific. */
export function contextKeys(context: SegmentContext, prevBit: string): string[] {
  const keys: string[] = [];
  for (const step of contextSteps(context, prevBit)) keys.push(keys.length === 0 ? step : `${keys.at(-1)}|${step}`);
  return keys;
}

/** How strongly a more general context's estimate holds against a specific context's own counts. */
const PRIOR_WEIGHT = 4;
/** The smallest probability a piece is given anywhere, so that no reading is ruled out. */
const FLOOR = 0.002;

/**
 * The contexts as a tree in flat arrays, some hundreds of kilobytes where objects and maps took ten megabytes
 * (a copy on every thread). Node 0 is the root; each step of `contextSteps` leads one level down. The children
 * of node n are `childStep/childNode[childStart[n] .. childStart[n + 1])`, its counts (none for a key the table
 * lacks) `countPiece/countValue[countStart[n] .. countStart[n + 1])` summing to `total[n]`. Steps and pieces are
 * numbered, each distinct one once.
 */
interface ContextTree {
  readonly stepIds: ReadonlyMap<string, number>;
  readonly pieceIds: ReadonlyMap<string, number>;
  readonly childStart: Int32Array;
  readonly childStep: Int32Array;
  readonly childNode: Int32Array;
  readonly countStart: Int32Array;
  readonly countPiece: Int32Array;
  readonly countValue: Int32Array;
  readonly total: Int32Array;
}

/** The number of `value` in `ids`, a new one when it has none. */
function idOf(ids: Map<string, number>, value: string): number {
  let id = ids.get(value);
  if (id === undefined) ids.set(value, (id = ids.size));
  return id;
}

function contextTree(table: ReadingCountTable): ContextTree {
  const stepIds = new Map<string, number>();
  const pieceIds = new Map<string, number>();
  // Each node by the path of step numbers that leads to it, with its parent, its step and its key's entry.
  const nodeOfPath = new Map<string, number>([['', 0]]);
  const parents = [-1];
  const steps = [-1];
  const entries: (readonly (string | number)[] | undefined)[] = [undefined];
  // Keys are the steps of `contextSteps` joined by "|"; the first step holds three fields, the second two.
  const stepsOf = (key: string): string[] => {
    const fields = key.split('|');
    const first = [fields.slice(0, 3).join('|')];
    if (fields.length > 3) first.push(fields.slice(3, 5).join('|'));
    return [...first, ...fields.slice(5)];
  };
  for (const [key, entry] of Object.entries(table.counts)) {
    let path = '';
    let node = 0;
    for (const step of stepsOf(key)) {
      const stepId = idOf(stepIds, step);
      path += `${stepId},`;
      let next = nodeOfPath.get(path);
      if (next === undefined) {
        next = parents.length;
        nodeOfPath.set(path, next);
        parents.push(node);
        steps.push(stepId);
        entries.push(undefined);
      }
      node = next;
    }
    entries[node] = entry;
  }
  const nodes = parents.length;
  const childStart = new Int32Array(nodes + 1);
  for (let n = 1; n < nodes; n++) (childStart[(parents[n] as number) + 1] as number)++;
  for (let n = 0; n < nodes; n++) childStart[n + 1] = (childStart[n + 1] as number) + (childStart[n] as number);
  const childStep = new Int32Array(nodes - 1);
  const childNode = new Int32Array(nodes - 1);
  const filled = childStart.slice(0, nodes);
  for (let n = 1; n < nodes; n++) {
    const at = (filled[parents[n] as number] as number)++;
    childStep[at] = steps[n] as number;
    childNode[at] = n;
  }
  const countStart = new Int32Array(nodes + 1);
  for (let n = 0; n < nodes; n++) countStart[n + 1] = (countStart[n] as number) + (entries[n]?.length ?? 0) / 2;
  const countPiece = new Int32Array(countStart[nodes] as number);
  const countValue = new Int32Array(countStart[nodes] as number);
  const total = new Int32Array(nodes);
  for (let n = 0; n < nodes; n++) {
    const entry = entries[n] ?? [];
    for (let k = 0; k < entry.length; k += 2) {
      const at = (countStart[n] as number) + k / 2;
      countPiece[at] = idOf(pieceIds, entry[k] as string);
      countValue[at] = entry[k + 1] as number;
      total[n] = (total[n] as number) + (entry[k + 1] as number);
    }
  }
  return { stepIds, pieceIds, childStart, childStep, childNode, countStart, countPiece, countValue, total };
}

/** The nodes of a segment's contexts that hold counts, from the most general down. */
function levelsOf(tree: ContextTree, context: SegmentContext, prevBit: string): number[] {
  const levels: number[] = [];
  let node = 0;
  for (const step of contextSteps(context, prevBit)) {
    const stepId = tree.stepIds.get(step);
    if (stepId === undefined) break;
    let next = -1;
    for (let c = tree.childStart[node] as number; c < (tree.childStart[node + 1] as number); c++) {
      if (tree.childStep[c] === stepId) {
        next = tree.childNode[c] as number;
        break;
      }
    }
    if (next === -1) break;
    node = next;
    if ((tree.countStart[node + 1] as number) > (tree.countStart[node] as number)) levels.push(node);
  }
  return levels;
}

/** How often the context at `node` was read as the piece numbered `piece`. */
function countOf(tree: ContextTree, node: number, piece: number): number {
  for (let c = tree.countStart[node] as number; c < (tree.countStart[node + 1] as number); c++) {
    if (tree.countPiece[c] === piece) return tree.countValue[c] as number;
  }
  return 0;
}

/**
 * Costs learned from real verses: −ln of the probability that a segment in its context reads as the piece,
 * each context's counts smoothed towards the next more general one's; `scale` weighs them against the edits.
 */
export function learnedReadingCosts(table: ReadingCountTable, scale = 1, fallback?: ReadingCosts): ReadingCosts {
  const tree = contextTree(table);
  return (context, prevBit) => {
    const levels = levelsOf(tree, context, prevBit);
    if (levels.length === 0 && fallback !== undefined) return fallback(context, prevBit);
    return (bits) => {
      const piece = tree.pieceIds.get(bits) ?? -1;
      let p = 0;
      for (let k = 0; k < levels.length; k++) {
        const node = levels[k] as number;
        const count = countOf(tree, node, piece);
        const total = tree.total[node] as number;
        p = k === 0 ? (count + FLOOR) / (total + FLOOR * 10) : (count + PRIOR_WEIGHT * p) / (total + PRIOR_WEIGHT);
      }
      return levels.length === 0 ? 0 : -scale * Math.log(Math.max(p, FLOOR));
    };
  };
}
