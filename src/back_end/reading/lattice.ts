import { annotatedConversion, isMarkCode, type ConversionSegment, type TrackedText } from '../convert_method';
import { alternativesOf, type ReadingKind, type ReadingReason } from './alternatives';
import { FUNCTION_WORDS } from './function_words';
import { segmentContexts, type SegmentContext } from './segment_context';

/**
 * One way of reading one segment (or a whole word): the nodes it joins, its pattern piece, and its cost after
 * a reading that ended on a quiescent letter and after one that ended on a moving letter.
 */
export interface LatticeEdge {
  readonly from: number;
  readonly to: number;
  readonly bits: string;
  readonly costAfter: readonly [afterZero: number, afterOne: number];
  /** null for the strict reading of the segment. */
  readonly kind: ReadingKind | null;
  readonly reason: ReadingReason | null;
  /** The segment read, an index into the lattice's segments; for a whole word, its first segment. */
  readonly segment: number;
  /** Whether the edge reads a whole word from the list of function words. */
  readonly wholeWord: boolean;
}

/** The readings of one hemistich: nodes between its segments, and the edges that join them. */
export interface HemistichLattice {
  readonly text: TrackedText;
  readonly segments: readonly ConversionSegment[];
  readonly contexts: readonly SegmentContext[];
  readonly nodeCount: number;
  /** The edges leaving each node: `edges[edgeStart[n] .. edgeStart[n + 1])`. */
  readonly edges: readonly LatticeEdge[];
  readonly edgeStart: Int32Array;
}

/**
 * What reading a segment costs: given its context and the last digit read before it ("" at the start of the
 * hemistich), a function of each piece it may be read as; `kind` is null for the strict piece.
 */
export type ReadingCosts = (
  context: SegmentContext,
  prevBit: string,
) => (bits: string, kind: ReadingKind | null) => number;

/** The costs the reading starts from: strict pieces are free; slips, licences and guesses cost more and more. */
export const plainReadingCosts: ReadingCosts = () => (_bits, kind) =>
  kind === null ? 0 : { slip: 0.25, licence: 0.5, guess: 1.5 }[kind];

/** Skips marks backwards from `k`. */
function letterBefore(text: string, k: number): number {
  let at = k - 1;
  while (at >= 0 && isMarkCode(text.charCodeAt(at))) at--;
  return at;
}

const PREFIXES = '\u0628\u0644\u0643\u0648\u0641'; // ب ل ك و ف

/** Whether the letter at `from` follows a one-letter prefix at the start of its word. */
function followsPrefix(text: string, from: number): boolean {
  const prefix = letterBefore(text, from);
  return prefix >= 0 && PREFIXES.includes(text.charAt(prefix)) && (prefix === 0 || text.charAt(prefix - 1) === ' ');
}

/** What reading a function word as one of its listed readings costs. */
export const FUNCTION_WORD_COST = 0.3;

/**
 * The most that reading an alif and lam inside a word as its own letters costs: the counts see the reading too
 * seldom to price it, so they put it at their floor, dearer than an edit. Chosen on the poem-grouped tuning
 * part.
 */
export const NOT_ARTICLE_COST = 0.5;

/** The edges that read the word starting at segment `first` whole, when it is a bare function word. */
function functionWordEdges(
  text: string,
  segments: readonly ConversionSegment[],
  contexts: readonly SegmentContext[],
  first: number,
): LatticeEdge[] {
  const word = (contexts[first] as SegmentContext).word;
  let last = first;
  while (last + 1 < contexts.length && (contexts[last + 1] as SegmentContext).word === word) last++;
  const from = (segments[first] as ConversionSegment).from;
  const to = (segments[last] as ConversionSegment).to;
  const entry = FUNCTION_WORDS.get(text.slice(from, to));
  if (entry === undefined) return [];
  const readings = from === 0 ? (entry.opening ?? entry.inside) : entry.inside;
  return readings.map((bits) => ({
    from: first,
    to: last + 1,
    bits,
    costAfter: [FUNCTION_WORD_COST, FUNCTION_WORD_COST],
    kind: 'guess',
    reason: 'function-word',
    segment: first,
    wholeWord: true,
  }));
}

/** A segment's costs after a quiescent and after a moving last digit; the first segment has one for both. */
function costsAfter(costs: ReadingCosts, context: SegmentContext) {
  if (context.first) {
    const costOf = costs(context, '');
    return (bits: string, kind: ReadingKind | null): [number, number] => {
      const cost = costOf(bits, kind);
      return [cost, cost];
    };
  }
  const [afterZero, afterOne] = [costs(context, '0'), costs(context, '1')];
  return (bits: string, kind: ReadingKind | null): [number, number] => [afterZero(bits, kind), afterOne(bits, kind)];
}

/** The lattice of a hemistich's reading text; throws RangeError when it has nothing to convert. */
export function hemistichLattice(text: TrackedText, costs: ReadingCosts = plainReadingCosts): HemistichLattice {
  const conversion = annotatedConversion(text.text);
  const segments = conversion.segments.filter((segment) => segment.rule !== 'ishba');
  const contexts = segmentContexts(text.text, segments);
  const edges: LatticeEdge[] = [];
  const edgeStart = new Int32Array(segments.length + 1);
  for (const [k, segment] of segments.entries()) {
    const context = contexts[k] as SegmentContext;
    const strict = segment.pattern;
    const costOf = costsAfter(costs, context);
    edges.push({
      from: k,
      to: k + 1,
      bits: strict,
      costAfter: costOf(strict, null),
      kind: null,
      reason: null,
      segment: k,
      wholeWord: false,
    });
    for (const { bits, kind, reason } of alternativesOf(context, strict, followsPrefix(text.text, segment.from))) {
      const [afterZero, afterOne] = costOf(bits, kind);
      const most = reason === 'not-article' ? NOT_ARTICLE_COST : Infinity;
      edges.push({
        from: k,
        to: k + 1,
        bits,
        costAfter: [Math.min(afterZero, most), Math.min(afterOne, most)],
        kind,
        reason,
        segment: k,
        wholeWord: false,
      });
    }
    if (k === 0 || contexts[k - 1]?.word !== context.word)
      edges.push(...functionWordEdges(text.text, segments, contexts, k));
    edgeStart[k + 1] = edges.length;
  }
  return { text, segments, contexts, nodeCount: segments.length + 1, edges, edgeStart };
}
