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

/** The keys of a segment's context after a reading ending in `prevBit`, from the most general to the most specific. */
export function contextKeys(context: SegmentContext, prevBit: string): string[] {
  const general = `${context.rule}|${context.place}|${context.bare ? 'b' : 'm'}`;
  const withPrev = `${general}|${prevBit}|${context.beforeConnecting ? 'c' : ''}`;
  const withLetter = `${withPrev}|${context.letter}`;
  const withNext = `${withLetter}|${context.nextLetter}`;
  const withLetterBefore = `${withNext}|${context.prevLetter}`;
  const position = `${Math.min(context.lettersBefore, 4)}${Math.min(context.lettersAfter, 3)}`;
  return [general, withPrev, withLetter, withNext, withLetterBefore, `${withLetterBefore}|${position}`];
}

/** How strongly a more general context's estimate holds against a specific context's own counts. */
const PRIOR_WEIGHT = 4;
/** The smallest probability a piece is given anywhere, so that no reading is ruled out. */
const FLOOR = 0.002;

function countOf(entry: readonly (string | number)[] | undefined, piece: string): [count: number, total: number] {
  if (entry === undefined) return [0, 0];
  let count = 0;
  let total = 0;
  for (let k = 0; k < entry.length; k += 2) {
    const n = entry[k + 1] as number;
    total += n;
    if (entry[k] === piece) count = n;
  }
  return [count, total];
}

/**
 * Costs learned from real verses: −ln of the probability that a segment in its context reads as the piece,
 * each context's counts smoothed towards the next more general one's; `scale` weighs them against the edits.
 */
export function learnedReadingCosts(table: ReadingCountTable, scale = 1, fallback?: ReadingCosts): ReadingCosts {
  const probability = (context: SegmentContext, piece: string, prevBit: string): number | undefined => {
    let p: number | undefined;
    for (const key of contextKeys(context, prevBit)) {
      const [count, total] = countOf(table.counts[key], piece);
      if (total === 0) continue;
      p =
        p === undefined ? (count + FLOOR) / (total + FLOOR * 10) : (count + PRIOR_WEIGHT * p) / (total + PRIOR_WEIGHT);
    }
    return p;
  };
  return (context, bits, kind, prevBit) => {
    const p = probability(context, bits, prevBit);
    if (p === undefined) return fallback?.(context, bits, kind, prevBit) ?? 0;
    return -scale * Math.log(Math.max(p, FLOOR));
  };
}
