import type { EditWeights } from './edit_weights';
import type { HemistichTrie, TrieEnding } from './hemistich_trie';

/** The meter whose two hemistichs lie closest to a verse, with the hemistich readings that get there. */
export interface ClosestEndings {
  readonly bahrIndex: number;
  readonly distance: number;
  readonly first: TrieEnding;
  readonly second: TrieEnding;
}

const unreached = 0x3fffffff;

function digitsOf(pattern: string): Uint8Array {
  const digits = new Uint8Array(pattern.length);
  for (let j = 0; j < pattern.length; j++) digits[j] = pattern.charCodeAt(j) === 49 ? 1 : 0;
  return digits;
}

/**
 * Walks the trie once for both hemistichs of a verse, keeping at each node one row of weighted edit distances
 * per hemistich (row[j]: the node's prefix against the verse's first j letters). A row is dropped, with the
 * subtree under it, once even its most hopeful cell cannot reach a total at or under the best found so far;
 * ties survive, so the earliest meter of the catalogue wins among equals.
 */
export function closestEndings(
  trie: HemistichTrie,
  firstPattern: string,
  secondPattern: string,
  weights: EditWeights,
): ClosestEndings {
  const verse = [digitsOf(firstPattern), digitsOf(secondPattern)] as const;
  const width = [firstPattern.length + 1, secondPattern.length + 1] as const;
  const levels = trie.maxDepth + 1;
  const rows = [new Int32Array(levels * width[0]), new Int32Array(levels * width[1])] as const;
  const alive = [new Uint8Array(levels), new Uint8Array(levels)] as const;
  const meters = trie.bahrNames.length;
  const cost = [new Int32Array(meters).fill(unreached), new Int32Array(meters).fill(unreached)] as const;
  const reading = [new Int32Array(meters).fill(-1), new Int32Array(meters).fill(-1)] as const;
  const extra = [weights.extraQuiescent, weights.extraMoving] as const;
  const missing = [weights.missingQuiescent, weights.missingMoving] as const;
  // substitute[verse digit]: the cost of reading that digit as the other one.
  const substitute = [weights.quiescentForMoving, weights.movingForQuiescent] as const;
  const cheapestExtra = Math.min(extra[0], extra[1]);
  const cheapestMissing = Math.min(missing[0], missing[1]);
  let cap = unreached;

  for (const shatr of [0, 1] as const) {
    const row = rows[shatr];
    const digits = verse[shatr];
    for (let j = 1; j < width[shatr]; j++) row[j] = (row[j - 1] as number) + extra[digits[j - 1] as 0 | 1];
    alive[shatr][0] = trie.minEnd[shatr][0] === -1 ? 0 : 1;
  }

  // Fills the node's row for one hemistich and tells whether anything under the node can still win.
  const advance = (shatr: 0 | 1, node: number, depth: number, meterDigit: number): boolean => {
    const lowest = trie.minEnd[shatr][node] as number;
    if (alive[shatr][depth - 1] === 0 || lowest === -1) return false;
    const row = rows[shatr];
    const digits = verse[shatr];
    const n = width[shatr] - 1;
    const here = depth * width[shatr];
    const above = here - width[shatr];
    const insert = missing[meterDigit] as number;
    // Whatever the subtree adds is between `shortest` and `longest` more digits; the difference in length to
    // what is left of the verse costs at least that many cheapest insertions or deletions.
    const shortest = lowest - depth;
    const longest = (trie.maxEnd[shatr][node] as number) - depth;
    let value = (row[above] as number) + insert;
    row[here] = value;
    let bound =
      value + (n > longest ? (n - longest) * cheapestExtra : n < shortest ? (shortest - n) * cheapestMissing : 0);
    for (let j = 1; j <= n; j++) {
      const letter = digits[j - 1] as 0 | 1;
      const diagonal = (row[above + j - 1] as number) + (letter === meterDigit ? 0 : substitute[letter]);
      const down = (row[above + j] as number) + insert;
      const across = value + extra[letter];
      value = Math.min(diagonal, down, across);
      row[here + j] = value;
      const left = n - j;
      const gap =
        left > longest ? (left - longest) * cheapestExtra : left < shortest ? (shortest - left) * cheapestMissing : 0;
      bound = Math.min(bound, value + gap);
    }
    return bound <= cap;
  };

  const record = (node: number, depth: number): void => {
    for (let e = trie.endingStart[node] as number; e < (trie.endingStart[node + 1] as number); e++) {
      const ending = trie.endings[e] as TrieEnding;
      const shatr = ending.shatr;
      if (alive[shatr][depth] === 0) continue;
      const value = rows[shatr][depth * width[shatr] + width[shatr] - 1] as number;
      if (value >= (cost[shatr][ending.bahrIndex] as number)) continue;
      cost[shatr][ending.bahrIndex] = value;
      reading[shatr][ending.bahrIndex] = e;
      const total = value + (cost[1 - shatr]?.[ending.bahrIndex] as number);
      if (total < cap) cap = total;
    }
  };

  const stack = new Int32Array(trie.nodeCount);
  let top = 0;
  stack[top++] = 0;
  while (top > 0) {
    const node = stack[--top] as number;
    const depth = trie.depth[node] as number;
    if (depth > 0) {
      const meterDigit = trie.digit[node] as number;
      alive[0][depth] = advance(0, node, depth, meterDigit) ? 1 : 0;
      alive[1][depth] = advance(1, node, depth, meterDigit) ? 1 : 0;
      if (alive[0][depth] === 0 && alive[1][depth] === 0) continue;
      record(node, depth);
    }
    // The branch that follows the first hemistich's own next digit goes last onto the stack, so it is walked
    // first and a close total, which tightens the bound, turns up early.
    const preferred = depth < verse[0].length ? (verse[0][depth] as number) : 1;
    const other = trie.child[2 * node + 1 - preferred] as number;
    const follow = trie.child[2 * node + preferred] as number;
    if (other >= 0) stack[top++] = other;
    if (follow >= 0) stack[top++] = follow;
  }

  let best = -1;
  let distance = unreached;
  for (let b = 0; b < meters; b++) {
    const total = (cost[0][b] as number) + (cost[1][b] as number);
    if (total < distance) {
      distance = total;
      best = b;
    }
  }
  if (best < 0) throw new RangeError('the meter catalogue has no meter with both hemistichs');
  return {
    bahrIndex: best,
    distance,
    first: trie.endings[reading[0][best] as number] as TrieEnding,
    second: trie.endings[reading[1][best] as number] as TrieEnding,
  };
}
