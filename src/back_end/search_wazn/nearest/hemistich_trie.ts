import { allBahr, type BahrDefinition, type ShatrKey } from '../bahr';
import { taffelah, type Taffelah } from '../taffelah';

/** One foot along a meter's hemistich: the variant allowed in its slot and that variant's pattern. */
export interface FootOnPath {
  readonly variant: string;
  readonly pattern: string;
}

/** A whole hemistich of one meter that ends at a node of the trie. */
export interface TrieEnding {
  /** Position of the meter in the catalogue, which also breaks ties. */
  readonly bahrIndex: number;
  /** 0 for the first hemistich, 1 for the second. */
  readonly shatr: 0 | 1;
  readonly feet: readonly FootOnPath[];
}

/**
 * Every hemistich the catalogue allows, as a binary trie over "1"/"0". Nodes are numbered in preorder;
 * `child[2 * node + digit]` is -1 where no pattern goes on, and each node's endings are the slice
 * `endings[endingStart[node] .. endingStart[node + 1])`. `minEnd`/`maxEnd` give, per hemistich, the shallowest
 * and deepest ending at or below a node (-1 when there is none), which bounds how much pattern is left.
 */
export interface HemistichTrie {
  readonly bahrNames: readonly string[];
  readonly nodeCount: number;
  readonly maxDepth: number;
  readonly child: Int32Array;
  readonly depth: Uint8Array;
  /** The pattern digit (1 or 0) on the edge into each node; 0 for the root. */
  readonly digit: Uint8Array;
  readonly endingStart: Int32Array;
  readonly endings: readonly TrieEnding[];
  readonly minEnd: readonly [Int16Array, Int16Array];
  readonly maxEnd: readonly [Int16Array, Int16Array];
}

const shatrKeys: readonly ShatrKey[] = ['first', 'second'];

interface BuildNode {
  children: [BuildNode | undefined, BuildNode | undefined];
  endings: TrieEnding[];
}

/**
 * The distinct hemistichs one slot list allows, each with one way of reading it as feet. A slot's base form
 * comes last in its list, so variants are tried from the end: the reading kept is the one the verse search
 * would report. Repeated names in a list give the same hemistichs and collapse.
 */
function hemistichsOf(slots: readonly Taffelah[]): Map<string, FootOnPath[]> {
  let readings = new Map<string, FootOnPath[]>([['', []]]);
  for (const slot of slots) {
    const forms = taffelah.get(slot.name);
    const next = new Map<string, FootOnPath[]>();
    for (const [pattern, feet] of readings) {
      for (let k = slot.variants.length - 1; k >= 0; k--) {
        const variant = slot.variants[k] as string;
        const footPattern = forms?.get(variant);
        if (footPattern === undefined) throw new RangeError(`"${variant}" is not a variant of the foot "${slot.name}"`);
        const whole = pattern + footPattern;
        if (!next.has(whole)) next.set(whole, [...feet, { variant, pattern: footPattern }]);
      }
    }
    readings = next;
  }
  return readings;
}

/** Builds the trie of every hemistich of every meter of `catalogue`, in catalogue order. */
export function buildHemistichTrie(catalogue: ReadonlyMap<string, BahrDefinition> = allBahr): HemistichTrie {
  const root: BuildNode = { children: [undefined, undefined], endings: [] };
  const bahrNames = [...catalogue.keys()];
  bahrNames.forEach((name, bahrIndex) => {
    shatrKeys.forEach((key, shatr) => {
      const slots = catalogue.get(name)?.get(key);
      if (slots === undefined) throw new RangeError(`the meter "${name}" has no "${key}" hemistich`);
      for (const [pattern, feet] of hemistichsOf(slots)) {
        let node = root;
        for (const char of pattern) {
          const bit = char === '1' ? 1 : 0;
          node = node.children[bit] ??= { children: [undefined, undefined], endings: [] };
        }
        node.endings.push({ bahrIndex, shatr: shatr as 0 | 1, feet });
      }
    });
  });
  return flatten(root, bahrNames);
}

function flatten(root: BuildNode, bahrNames: readonly string[]): HemistichTrie {
  const order: { node: BuildNode; depth: number; parent: number; bit: number }[] = [];
  const stack = [{ node: root, depth: 0, parent: -1, bit: 0 }];
  while (stack.length > 0) {
    const item = stack.pop() as (typeof stack)[number];
    const id = order.length;
    order.push(item);
    for (const bit of [0, 1]) {
      const childNode = item.node.children[bit];
      if (childNode !== undefined) stack.push({ node: childNode, depth: item.depth + 1, parent: id, bit });
    }
  }
  const count = order.length;
  const child = new Int32Array(2 * count).fill(-1);
  const depth = new Uint8Array(count);
  const digit = new Uint8Array(count);
  const endingStart = new Int32Array(count + 1);
  const endings: TrieEnding[] = [];
  const minEnd: [Int16Array, Int16Array] = [new Int16Array(count).fill(-1), new Int16Array(count).fill(-1)];
  const maxEnd: [Int16Array, Int16Array] = [new Int16Array(count).fill(-1), new Int16Array(count).fill(-1)];
  let maxDepth = 0;
  order.forEach((item, id) => {
    depth[id] = item.depth;
    digit[id] = item.bit;
    maxDepth = Math.max(maxDepth, item.depth);
    if (item.parent >= 0) child[2 * item.parent + item.bit] = id;
    endingStart[id] = endings.length;
    endings.push(...item.node.endings);
    for (const ending of item.node.endings) {
      minEnd[ending.shatr][id] = item.depth;
      maxEnd[ending.shatr][id] = item.depth;
    }
  });
  endingStart[count] = endings.length;
  // Preorder puts every child after its parent, so a backward sweep folds each subtree into its root.
  for (let id = count - 1; id > 0; id--) {
    const parent = order[id]?.parent ?? -1;
    for (const shatr of [0, 1] as const) {
      const low = minEnd[shatr][id] as number;
      if (low < 0) continue;
      const high = maxEnd[shatr][id] as number;
      const parentLow = minEnd[shatr][parent] as number;
      if (parentLow < 0 || low < parentLow) minEnd[shatr][parent] = low;
      if (high > (maxEnd[shatr][parent] as number)) maxEnd[shatr][parent] = high;
    }
  }
  return { bahrNames, nodeCount: count, maxDepth, child, depth, digit, endingStart, endings, minEnd, maxEnd };
}

let catalogueTrie: HemistichTrie | undefined;

/** The trie of the meter catalogue, built on first use: the slots' allowed variants never change. */
export function catalogueHemistichTrie(): HemistichTrie {
  return (catalogueTrie ??= buildHemistichTrie());
}
