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
 * One context's counts, ready to be read: its pieces with their counts, and their total. A context has two or
 * three pieces as a rule, so a list searched in order is quicker and far smaller than a map.
 */
interface ContextCounts {
  readonly pieces: readonly string[];
  readonly counts: readonly number[];
  readonly total: number;
}

/**
 * The contexts as a tree: each key's counts, and the more specific keys below it by what they add. Most of the
 * tens of thousands of nodes are leaves, which hold no map.
 */
interface ContextNode {
  counts: ContextCounts | undefined;
  below: Map<string, ContextNode> | undefined;
}

function indexed(table: ReadingCountTable): ContextNode {
  const root: ContextNode = { counts: undefined, below: undefined };
  // Keys are the steps of `contextSteps` joined by "|"; the first step holds three fields, the second two.
  const stepsOf = (key: string): string[] => {
    const fields = key.split('|');
    const steps = [fields.slice(0, 3).join('|')];
    if (fields.length > 3) steps.push(fields.slice(3, 5).join('|'));
    return [...steps, ...fields.slice(5)];
  };
  for (const [key, entry] of Object.entries(table.counts)) {
    let node = root;
    for (const step of stepsOf(key)) {
      node.below ??= new Map();
      let next = node.below.get(step);
      if (next === undefined) node.below.set(step, (next = { counts: undefined, below: undefined }));
      node = next;
    }
    const pieces: string[] = [];
    const counts: number[] = [];
    for (let k = 0; k < entry.length; k += 2) {
      pieces.push(entry[k] as string);
      counts.push(entry[k + 1] as number);
    }
    node.counts = { pieces, counts, total: counts.reduce((sum, count) => sum + count, 0) };
  }
  return root;
}

/** The counts of a segment's contexts that the table holds, from the most general down. */
function levelsOf(root: ContextNode, context: SegmentContext, prevBit: string): ContextCounts[] {
  const levels: ContextCounts[] = [];
  let node: ContextNode | undefined = root;
  for (const step of contextSteps(context, prevBit)) {
    node = node.below?.get(step);
    if (node === undefined) break;
    if (node.counts !== undefined) levels.push(node.counts);
  }
  return levels;
}

/**
 * Costs learned from real verses: −ln of the probability that a segment in its context reads as the piece,
 * each context's counts smoothed towards the next more general one's; `scale` weighs them against the edits.
 */
export function learnedReadingCosts(table: ReadingCountTable, scale = 1, fallback?: ReadingCosts): ReadingCosts {
  const root = indexed(table);
  return (context, prevBit) => {
    const levels = levelsOf(root, context, prevBit);
    if (levels.length === 0 && fallback !== undefined) return fallback(context, prevBit);
    return (bits) => {
      let p = 0;
      for (let k = 0; k < levels.length; k++) {
        const level = levels[k] as ContextCounts;
        const at = level.pieces.indexOf(bits);
        const count = at === -1 ? 0 : (level.counts[at] as number);
        p =
          k === 0
            ? (count + FLOOR) / (level.total + FLOOR * 10)
            : (count + PRIOR_WEIGHT * p) / (level.total + PRIOR_WEIGHT);
      }
      return levels.length === 0 ? 0 : -scale * Math.log(Math.max(p, FLOOR));
    };
  };
}
