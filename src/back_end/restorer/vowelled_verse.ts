import { bahrFamily } from '../reading/bahr_family';
import { meterModelInUse } from '../reading/meter_model_in_use';
import { modelView } from '../reading/model_prior';
import { automatonPast } from '../reading/meter_automaton';
import { searchReading, type SearchCosts, type SearchResult } from '../reading/reading_search';
import { preparedVerse } from '../reading/verse_reading';
import { withParticleVowels } from '../convert_method';
import { SearchInBahr, type Bahr, type PerShatr } from '../search_wazn';
import { separatorId } from '../meter_model/model_input';
import { letterPositions, marksEnd } from './letter_positions';
import { markingLattice, type Marking, type MarkingLattice, type MarkingWeights } from './marking_lattice';
import type { LatticeEdge } from '../reading/lattice';
import type { MarkRestorer } from './restorer';
import { restorerInUse } from './restorer_in_use';
import { withRidf } from './ridf_marking';
import { decodingVariantCosts } from './variant_costs';

/** A verse vowelled in its meter: the hemistichs with their restored marks, and the exact search's record of them. */
export interface VowelledVerse {
  readonly vowelled: PerShatr<string>;
  /** The record of the vowelled verse in the meter it was vowelled for: it fits exactly. */
  readonly record: Bahr;
}

/**
 * How much the restorer's likelihood and the reading's costs weigh, against the edits of the search and the
 * meter model's prior; chosen on the tuning rows.
 */
const defaultMarkingWeights: MarkingWeights = { restorer: 1, reading: 0.5, unlisted: 1 };

/** A vowelled verse is read into its meter as the exact search reads it: with no edit and no licence. */
const exactReading: SearchCosts = {
  missing: Infinity,
  extra: Infinity,
  oneForZero: Infinity,
  zeroForOne: Infinity,
  runOn: Infinity,
  unlengthened: Infinity,
};

/** The typed hemistich with the marks of each marking written after its letter. */
function written(typed: string, markings: readonly Marking[]): string {
  let text = typed;
  for (const { at, marks } of [...markings].sort((a, b) => b.at - a.at)) {
    text = text.slice(0, at + 1) + marks + text.slice(marksEnd(text, at));
  }
  return text;
}

/** The exact search's record of a verse in the meter named, or in one of its family; null where none fits. */
function fittingRecord(first: string, second: string, bahrName: string): Bahr | null {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  const fitting = search.bahrResult.filter((record) => record.isFind);
  return (
    fitting.find((record) => record.bahrName === bahrName) ??
    fitting.find((record) => bahrFamily(record.bahrName) === bahrFamily(bahrName)) ??
    null
  );
}

/** What vowelling a verse can be told: the restorer, and the meters it may read. */
export interface VowellingOptions {
  /** By default the one in use on this thread (`setRestorerInUse`). */
  readonly restorer?: MarkRestorer | null;
  /** The meters of the catalogue the verse may be vowelled in; by default every one. */
  readonly bahrNames?: readonly string[];
  /** The ridf the verse is vowelled to have or lack (`decodeVerse`); by default the likeliest marking's. */
  readonly ridf?: RidfMarking;
}

/**
 * The marking lattices of a verse's two hemistichs under the restorer's view of it; null where the reading or
 * the restorer cannot read a hemistich.
 */
export function markedVerse(
  first: string,
  second: string,
  restorer: MarkRestorer,
): readonly [MarkingLattice, MarkingLattice] | null {
  const verse = preparedVerse(first, second);
  const firstPositions = letterPositions(first, 0);
  if (verse === null || firstPositions === null) return null;
  const marks = restorer.letterMarks(first, second);
  const separator = Array.prototype.indexOf.call(marks.input.letters.subarray(0, marks.input.length), separatorId);
  const secondPositions = letterPositions(second, separator + 1);
  if (secondPositions === null) return null;
  return [
    markingLattice(verse.lattices[0], first, firstPositions, marks, defaultMarkingWeights),
    markingLattice(verse.lattices[1], second, secondPositions, marks, defaultMarkingWeights),
  ];
}

/**
 * The typed hemistich with the marks that the path's edges of its marking lattice write, and the vowel the
 * conversion gives a bare particle's first letter written out, so that the verse shows it.
 */
export function writtenAlong(typed: string, marked: MarkingLattice, edges: readonly LatticeEdge[]): string {
  return withParticleVowels(
    written(
      typed,
      edges.flatMap((edge) => marked.markings.get(edge) ?? []),
    ),
  );
}

/** The ridf a verse is vowelled to have or lack: the typed position of the bare letter before its rawi. */
export interface RidfMarking {
  readonly at: number;
  readonly ridf: boolean;
}

/** A verse's decoding: its marking lattices and the search of their markings in every meter it may read. */
export interface VerseDecoding {
  readonly typed: PerShatr<string>;
  readonly marked: readonly [MarkingLattice, MarkingLattice];
  /** Each meter's cost by catalogue position (the prior's and the markings'), and its likeliest marking. */
  readonly found: SearchResult;
}

/**
 * The search of a verse's markings that read into a meter with no edit, in the reading's automaton with what
 * the exact search takes beyond the catalogue: each meter starts at `prior` (Infinity leaves it out), and
 * every meter within `within` of the cheapest is costed; with `ridf`, only the markings of the second
 * hemistich that give its bare letter before the rawi a ridf or none (`withRidf`). Null where the reading or the
 * restorer cannot read a hemistich.
 */
export function decodeVerse(
  first: string,
  second: string,
  restorer: MarkRestorer,
  prior: Float64Array,
  within = 0,
  ridf: RidfMarking | null = null,
): VerseDecoding | null {
  const both = markedVerse(first, second, restorer);
  if (both === null) return null;
  const marked = ridf === null ? both : ([both[0], withRidf(both[1], ridf.at, ridf.ridf)] as const);
  // The reading's automaton, with the two endings the catalogue leaves out and digits past the last foot, as
  // the exact search takes them («فاعلان» of السريع, «متفاعلْ» of الكامل); each digit past the foot costs, so
  // a verse ends so only where no reading fits without, and a vowelling the exact search refuses is dropped.
  const automaton = automatonPast();
  const found = searchReading(automaton, exactReading, {
    lattices: [marked[0].lattice, marked[1].lattice],
    variants: decodingVariantCosts(automaton),
    prior,
    range: [0, automaton.stateCount],
    within,
  });
  return { typed: { first, second }, marked, found };
}

/**
 * The verse vowelled by the decoding's likeliest marking in the meter at catalogue position `bahr`; null where
 * the decoding did not reach that meter, or where the vowelled verse does not fit it exactly as typed.
 */
export function vowelledInMeter(decoding: VerseDecoding, bahr: number): VowelledVerse | null {
  const path = decoding.found.paths[bahr] ?? null;
  if (path === null) return null;
  const { typed, marked } = decoding;
  const vowelled = {
    first: writtenAlong(typed.first, marked[0], path.edges),
    second: writtenAlong(typed.second, marked[1], path.edges),
  };
  const record = fittingRecord(vowelled.first, vowelled.second, automatonPast().bahrNames[bahr] as string);
  return record === null ? null : { vowelled, record };
}

/**
 * The cost each meter of the catalogue starts at for the decoding: the meter model's prior, where a model is
 * in use, Infinity for the meters not in `bahrNames` where it is given.
 */
export function decodingPrior(first: string, second: string, bahrNames?: readonly string[]): Float64Array {
  const names = automatonPast().bahrNames;
  const model = meterModelInUse();
  const prior = Float64Array.from(
    (model === null ? null : modelView(model, first, second)?.prior) ?? new Float64Array(names.length),
  );
  if (bahrNames !== undefined) {
    for (const [k, name] of names.entries()) if (!bahrNames.includes(name)) prior[k] = Infinity;
  }
  return prior;
}

/**
 * The verse vowelled in the meter that its letters, the meter model and the restorer together find likeliest:
 * the likeliest marking whose pattern reads into that meter with no edit, searched in the meter's automaton,
 * every mark the poet typed kept. Null without a restorer, where no marking reads into a meter without an
 * edit, or where the vowelled verse does not fit the meter exactly as typed.
 */
export function vowelVerse(first: string, second: string, options: VowellingOptions = {}): VowelledVerse | null {
  const restorer = options.restorer === undefined ? restorerInUse() : options.restorer;
  if (restorer === null) return null;
  const prior = decodingPrior(first, second, options.bahrNames);
  const decoding = decodeVerse(first, second, restorer, prior, 0, options.ridf ?? null);
  return decoding === null || decoding.found.best < 0 ? null : vowelledInMeter(decoding, decoding.found.best);
}
