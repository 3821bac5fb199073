import { annotatedConversion, type TrackedText } from '../convert_method';
import type { ShatrKey } from '../search_wazn';
import type { ReadingKind, ReadingReason } from './alternatives';
import type { HemistichLattice, LatticeEdge } from './lattice';
import type { ReadingStep } from './reading_search';

/** How a word was read where the reading differs from the strict conversion: by a slip, guess, licence or edit. */
export type WordReadingKind = ReadingKind | 'edit';

/** One word that the reading reads otherwise than the strict conversion. */
export interface WordReading {
  readonly shatr: ShatrKey;
  /** The word as typed, and its 0-based start in the typed hemistich. */
  readonly word: string;
  readonly offset: number;
  /** The word's piece of the strict conversion's pattern, and of the reading's (what the meter has there). */
  readonly strict: string;
  readonly read: string;
  readonly kind: WordReadingKind;
  /** What the reading assumed, for the hint; null for an edit. */
  readonly reason: ReadingReason | null;
  /** The typed letters that the assumption is about, in typed order, so that a hint can name them; none for an edit. */
  readonly letters: readonly string[];
}

interface TypedWord {
  readonly text: string;
  readonly offset: number;
  readonly end: number;
}

/** The words of a typed hemistich: runs of characters between white space. */
function typedWords(typed: string): TypedWord[] {
  return [...typed.matchAll(/\S+/gu)].map((m) => ({ text: m[0], offset: m.index, end: m.index + m[0].length }));
}

/** The typed word that the typed position `at` lies in, or the nearest one before it. */
function wordAt(words: readonly TypedWord[], at: number): number {
  let found = 0;
  for (let k = 0; k < words.length; k++) if ((words[k] as TypedWord).offset <= at) found = k;
  return found;
}

/** The strict conversion's piece of each typed word. */
function strictPieces(typed: string, strict: TrackedText, words: readonly TypedWord[]): string[] {
  const pieces = words.map(() => '');
  let segments;
  try {
    segments = annotatedConversion(strict.text).segments;
  } catch {
    return pieces;
  }
  for (const segment of segments) {
    if (segment.rule === 'ishba' || segment.pattern === '') continue;
    const k = wordAt(words, strict.origin[segment.from] as number);
    pieces[k] += segment.pattern;
  }
  return typed.length === 0 ? [] : pieces;
}

const KIND_ORDER: Record<WordReadingKind, number> = { slip: 0, licence: 1, guess: 2, edit: 3 };

/**
 * The words of one hemistich that the reading reads otherwise than the strict conversion: each word's strict
 * piece against the meter's digits the reading gave it, with the strongest kind of departure in the word.
 */
export function wordReadings(
  shatr: ShatrKey,
  typed: string,
  strict: TrackedText,
  lattice: HemistichLattice,
  edges: readonly LatticeEdge[],
  steps: readonly ReadingStep[],
): WordReading[] {
  const words = typedWords(typed);
  const strictOf = strictPieces(typed, strict, words);
  const read = words.map(() => '');
  const kinds: (WordReadingKind | null)[] = words.map(() => null);
  const reasons: (ReadingReason | null)[] = words.map(() => null);
  const letters: string[][] = words.map(() => []);
  const typedAt = (edge: LatticeEdge) => {
    const segment = lattice.segments[edge.segment];
    return segment === undefined ? -1 : (lattice.text.origin[segment.from] as number);
  };
  const wordOfEdge = (edge: LatticeEdge) => {
    const at = typedAt(edge);
    return at < 0 ? -1 : wordAt(words, at);
  };
  const note = (k: number, kind: WordReadingKind, reason: ReadingReason | null, letter = '') => {
    const known = kinds[k];
    if (known === null || known === undefined || KIND_ORDER[kind] > KIND_ORDER[known]) {
      kinds[k] = kind;
      reasons[k] = reason;
      letters[k] = letter === '' ? [] : [letter];
    } else if (kind === known && reason === reasons[k] && letter !== '') {
      // Every letter assumed the same way in the word is named.
      letters[k]?.push(letter);
    }
  };
  for (const edge of edges) {
    const k = wordOfEdge(edge);
    if (k >= 0 && edge.kind !== null) note(k, edge.kind, edge.reason, typed.charAt(typedAt(edge)));
  }
  let last = -1;
  for (const step of steps) {
    // A digit read outside every edge is the final lengthening, which belongs to no word.
    if (step.edge === null && step.kind !== 'missing') continue;
    const k = step.edge === null ? last : wordOfEdge(step.edge);
    if (k < 0) continue;
    last = k;
    read[k] += step.meterBit;
    if (step.kind !== 'match') note(k, 'edit', null);
  }
  return words.flatMap((word, k) => {
    const kind = kinds[k];
    if (kind === null || kind === undefined || (read[k] === strictOf[k] && kind !== 'edit')) return [];
    return [
      {
        shatr,
        word: word.text,
        offset: word.offset,
        strict: strictOf[k] as string,
        read: read[k] as string,
        kind,
        reason: reasons[k] ?? null,
        letters: letters[k] ?? [],
      },
    ];
  });
}
