import type { EditWeights } from './edit_weights';
import type { FootOnPath } from './hemistich_trie';

/** The first foot of a hemistich that the verse does not follow exactly. */
export interface NearestBreak {
  /** 0-based position of the foot in its hemistich. */
  readonly index: number;
  /** The variant the meter expects there, and its pattern. */
  readonly expected: string;
  readonly expectedPattern: string;
  /** What the verse's pattern has in that foot's place (possibly nothing). */
  readonly found: string;
}

/** One hemistich of a verse laid against the feet of its nearest meter. */
export interface AlignedShatr {
  readonly distance: number;
  readonly feet: readonly string[];
  readonly break: NearestBreak | null;
}

/**
 * Aligns a verse's pattern with one reading of a meter's hemistich. Among the cheapest alignments it takes the
 * one that follows the verse letter for letter as long as possible, so the break it names is the first place
 * where the verse cannot go on in this meter, as a poet reading along would find it.
 */
export function alignFeet(pattern: string, feet: readonly FootOnPath[], weights: EditWeights): AlignedShatr {
  const meter = feet.map((foot) => foot.pattern).join('');
  const m = meter.length;
  const n = pattern.length;
  const w = n + 1;
  const digit = (text: string, k: number): 0 | 1 => (text.charCodeAt(k) === 49 ? 1 : 0);
  const extra = (j: number) => (digit(pattern, j) === 1 ? weights.extraMoving : weights.extraQuiescent);
  const missing = (i: number) => (digit(meter, i) === 1 ? weights.missingMoving : weights.missingQuiescent);
  const change = (i: number, j: number) =>
    digit(meter, i) === digit(pattern, j)
      ? 0
      : digit(pattern, j) === 1
        ? weights.movingForQuiescent
        : weights.quiescentForMoving;

  // rest[i * w + j]: the cheapest way to turn the verse from letter j on into the meter from digit i on.
  const rest = new Int32Array((m + 1) * w);
  for (let j = n - 1; j >= 0; j--) rest[m * w + j] = (rest[m * w + j + 1] as number) + extra(j);
  for (let i = m - 1; i >= 0; i--) {
    rest[i * w + n] = (rest[(i + 1) * w + n] as number) + missing(i);
    for (let j = n - 1; j >= 0; j--) {
      rest[i * w + j] = Math.min(
        change(i, j) + (rest[(i + 1) * w + j + 1] as number),
        missing(i) + (rest[(i + 1) * w + j] as number),
        extra(j) + (rest[i * w + j + 1] as number),
      );
    }
  }

  const footEnds: number[] = [];
  feet.reduce((end, foot) => (footEnds.push(end + foot.pattern.length), end + foot.pattern.length), 0);
  const verseStart: number[] = [0];
  const edited: boolean[] = feet.map(() => false);
  let foot = 0;
  let i = 0;
  let j = 0;
  // An edit made where the meter is used up belongs to the last foot.
  const blame = () => (edited[Math.min(foot, feet.length - 1)] = true);
  while (i < m || j < n) {
    const here = rest[i * w + j] as number;
    if (i < m && j < n && here === change(i, j) + (rest[(i + 1) * w + j + 1] as number)) {
      if (change(i, j) !== 0) blame();
      i++;
      j++;
    } else if (j < n && here === extra(j) + (rest[i * w + j + 1] as number)) {
      blame();
      j++;
    } else {
      blame();
      i++;
    }
    while (foot < feet.length - 1 && i === footEnds[foot]) {
      foot++;
      verseStart[foot] = j;
    }
  }

  const index = edited.indexOf(true);
  const broken = feet[index];
  return {
    distance: rest[0] as number,
    feet: feet.map((f) => f.variant),
    break:
      broken === undefined
        ? null
        : {
            index,
            expected: broken.variant,
            expectedPattern: broken.pattern,
            found: pattern.slice(verseStart[index], verseStart[index + 1] ?? n),
          },
  };
}
