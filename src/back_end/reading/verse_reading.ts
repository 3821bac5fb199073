import { splitWordReading, type TrackedText } from '../convert_method';
import { pastReadingLetters, type PerShatr } from '../search_wazn';
import { hemistichLattice, type HemistichLattice, type ReadingCosts } from './lattice';
import {
  defaultSearchCosts,
  searchReading,
  type ReadingPath,
  type SearchCosts,
  type SearchResult,
} from './reading_search';
import { meterAutomaton, type MeterAutomaton } from './meter_automaton';
import type { MeterModel } from '../meter_model';
import { bahrFamily } from './bahr_family';
import { meterModelInUse } from './meter_model_in_use';
import { modelView, type ModelView } from './model_prior';
import { RecentValues } from './recent_values';
import { readingCosts } from './reading_costs';
import { readingText, strictText } from './reading_text';
import { readingVariantCosts } from './variant_costs';
import { wordReadings, type WordReading } from './word_readings';

/** The break of a hemistich's reading: the foot expected there, and what the verse has in its place. */
export interface ReadingBreak {
  readonly index: number;
  readonly expected: string;
}

/** A verse read into one meter of the catalogue: its feet, where it breaks, and which words were read how. */
export interface VerseReading {
  readonly bahrName: string;
  /**
   * How much dearer the reading is than the likeliest reading of the letters alone, whatever its meter: what
   * the meter asks beyond it in guesses, slips, licences and edits (0 where that likeliest reading fits).
   */
  readonly distance: number;
  /** For each hemistich, the variant names of the feet it was read as. */
  readonly feet: PerShatr<readonly string[]>;
  /** For each hemistich, the 0-based position of the first foot that needed an edit; null where none did. */
  readonly breaks: PerShatr<number | null>;
  readonly breakFeet: PerShatr<ReadingBreak | null>;
  /** Every word read otherwise than the strict conversion, first hemistich first. */
  readonly readings: readonly WordReading[];
  /** The meter family the learned model finds likeliest, where it is not the one read; null otherwise. */
  readonly alsoPossible: string | null;
}

/** What the reading of a verse can be told: the costs it uses, and a cost to start each meter at. */
export interface ReadingOptions {
  readonly costs?: ReadingCosts;
  readonly search?: SearchCosts;
  /** Added to each meter's cost, by catalogue position: how unlikely something else holds the meter to be. */
  readonly prior?: Float64Array;
  /**
   * The learned meter model, whose view of the verse gives the prior when none is given: by default the one
   * in use on this thread (`setMeterModelInUse`); null reads the verse from its letters alone.
   */
  readonly model?: MeterModel | null;
}

/** A verse ready to be read: its two lattices, typed texts and the texts the conversion reads. */
export interface PreparedVerse {
  readonly typed: PerShatr<string>;
  /** Each hemistich as typed, or rewritten with its typed positions where a word is split across the two. */
  readonly converted: PerShatr<string | TrackedText>;
  readonly lattices: readonly [HemistichLattice, HemistichLattice];
}

/**
 * The lattices of a verse, a word split across its hemistichs read on either side as the verse search reads
 * it; null when a hemistich holds no Arabic letter, nothing the reading can convert, or more letters than the
 * reading takes.
 */
export function prepareVerse(
  first: string,
  second: string,
  costs: ReadingCosts = readingCosts(),
): PreparedVerse | null {
  if (pastReadingLetters(first) || pastReadingLetters(second)) return null;
  const split = splitWordReading(first, second)?.texts;
  const converted = { first: split?.[0] ?? first, second: split?.[1] ?? second };
  const texts = [readingText(converted.first), readingText(converted.second)] as const;
  if (texts[0].text === '' || texts[1].text === '') return null;
  try {
    return {
      typed: { first, second },
      converted,
      lattices: [hemistichLattice(texts[0], costs), hemistichLattice(texts[1], costs)],
    };
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

const noPrior = (automaton: MeterAutomaton) => new Float64Array(automaton.bahrNames.length);

/** The model's view of a verse, from the options' model or the one in use; null without one. */
function viewOf(verse: PreparedVerse, options: ReadingOptions): ModelView | null {
  const model = options.model === undefined ? meterModelInUse() : options.model;
  return model === null ? null : modelView(model, verse.typed.first, verse.typed.second);
}

/** The cost each meter starts at: the options' prior, else the model's, else nothing. */
function priorOf(verse: PreparedVerse, options: ReadingOptions): Float64Array {
  return options.prior ?? viewOf(verse, options)?.prior ?? noPrior(meterAutomaton());
}

/**
 * How far past the cheapest meter the costs of a verse's meters are worked out for the poem's vote, chosen on
 * the poem-grouped tuning part: the meters a verse nearly reads as weigh in the poem's total.
 */
export const METER_COST_MARGIN = 3;

/**
 * The search of every meter, which stops at the cheapest, or goes on to every meter within `within` of it:
 * either way, the cheapest meter and its reading are the same.
 */
function searchAll(verse: PreparedVerse, options: ReadingOptions, within = 0): SearchResult {
  const automaton = meterAutomaton();
  return searchReading(automaton, options.search ?? defaultSearchCosts, {
    lattices: verse.lattices,
    prior: priorOf(verse, options),
    range: [0, automaton.stateCount],
    within,
    variants: readingVariantCosts(automaton),
  });
}

/** The catalogue position of the cheapest meter; ties (within rounding) go to the earlier meter. */
export function cheapestMeter(costs: Float64Array): number {
  let best = 0;
  for (let m = 1; m < costs.length; m++) if ((costs[m] as number) < (costs[best] as number) - 1e-9) best = m;
  return best;
}

function rangeOf(automaton: MeterAutomaton, bahr: number): [number, number] {
  return [automaton.start[bahr] as number, (automaton.start[bahr + 1] ?? automaton.stateCount) as number];
}

/** The cheapest reading of a verse into one meter; a meter that cannot be reached at all costs Infinity. */
function searchMeter(verse: PreparedVerse, bahr: number, options: ReadingOptions): ReadingPath {
  const automaton = meterAutomaton();
  const found = searchReading(automaton, options.search ?? defaultSearchCosts, {
    lattices: verse.lattices,
    prior: priorOf(verse, options),
    range: rangeOf(automaton, bahr),
    within: 0,
    variants: readingVariantCosts(automaton),
  });
  if (found.path === null) throw new RangeError(`no reading reaches meter ${bahr}`);
  return found.path;
}

/** The cost of the likeliest reading of a verse's letters, meter aside. */
function floorOf(verse: PreparedVerse): number {
  let floor = 0;
  for (const lattice of verse.lattices) {
    const best = new Float64Array(lattice.nodeCount).fill(Infinity);
    best[0] = 0;
    for (const edge of lattice.edges) {
      const through = (best[edge.from] as number) + Math.min(...edge.costAfter);
      if (through < (best[edge.to] as number)) best[edge.to] = through;
    }
    floor += best[lattice.nodeCount - 1] as number;
  }
  return floor;
}

/** The feet of each hemistich and its first breaking foot, from the states the path went through. */
function feetOf(automaton: MeterAutomaton, path: ReadingPath) {
  const feet: [string[], string[]] = [[], []];
  const breaks: [ReadingBreak | null, ReadingBreak | null] = [null, null];
  const { shatrOf, slotOf, variantEnding, variantNames, start } = automaton;
  let previous = -1;
  const close = (state: number) => {
    const variant = variantEnding[state] as number;
    if (variant >= 0) (feet[shatrOf[state] as 0 | 1] as string[]).push(variantNames[variant] as string);
  };
  for (const step of path.steps) {
    if (
      previous >= 0 &&
      step.state !== previous &&
      (slotOf[step.state] !== slotOf[previous] || shatrOf[step.state] !== shatrOf[previous])
    ) {
      close(previous);
    }
    if (step.kind !== 'match') {
      const shatr = shatrOf[step.state] as 0 | 1;
      const slot = Math.max(slotOf[step.state] as number, 0);
      if (breaks[shatr] === null) breaks[shatr] = { index: slot, expected: '' };
    }
    previous = step.state;
  }
  if (previous >= 0 && previous !== start[automaton.bahrOf[previous] as number]) close(previous);
  return { feet, breaks };
}

/**
 * Reads a prepared verse into the meter at catalogue position `bahr`, or into its cheapest meter: the feet,
 * the breaks and the words read otherwise than the strict conversion. `searched` is the search of every meter
 * with these options where one was made already.
 */
function readPreparedVerse(
  verse: PreparedVerse,
  bahr: number | undefined,
  options: ReadingOptions,
  searched: SearchResult | undefined,
): VerseReading {
  const automaton = meterAutomaton();
  let chosen = bahr;
  let path: ReadingPath | null = null;
  if (chosen === undefined) {
    const all = searched ?? searchAll(verse, options);
    chosen = cheapestMeter(all.costs);
    // The search reached the cheapest meter first unless a tie sends the choice to an earlier one.
    path = all.paths[chosen] ?? null;
  } else if (searched !== undefined) {
    path = searched.paths[chosen] ?? null;
  }
  path ??= searchMeter(verse, chosen, options);
  const { feet, breaks } = feetOf(automaton, path);
  const expected = (shatr: 0 | 1, found: ReadingBreak | null): ReadingBreak | null =>
    found === null ? null : { index: found.index, expected: feet[shatr][found.index] ?? '' };
  const hemistich = (shatr: 0 | 1) => {
    const key = shatr === 0 ? 'first' : 'second';
    const lattice = verse.lattices[shatr];
    return wordReadings(
      key,
      verse.typed[key],
      strictText(verse.converted[key]),
      lattice,
      path.edges.filter((edge) => lattice.edges.includes(edge)),
      path.steps.filter((step) => step.shatr === shatr),
    );
  };
  const breakFeet = { first: expected(0, breaks[0]), second: expected(1, breaks[1]) };
  return {
    bahrName: automaton.bahrNames[chosen] as string,
    distance: Math.max(0, path.cost - floorOf(verse)),
    feet: { first: feet[0], second: feet[1] },
    breaks: { first: breakFeet.first?.index ?? null, second: breakFeet.second?.index ?? null },
    breakFeet,
    readings: [...hemistich(0), ...hemistich(1)],
    alsoPossible: null,
  };
}

/** A verse read lately with the default options, under the model then in use: its lattices and its search. */
interface RecentVerse {
  readonly model: MeterModel | null;
  readonly verse: PreparedVerse | null;
  /** The search of every meter, once made, and the one that also costs the meters near the cheapest. */
  searched?: SearchResult;
  costed?: SearchResult;
}

/** How many verses are kept, some 30 kB each, on a thread that views no poem. */
const RECENT_VERSES = 64;
/** The most verses kept for a poem's view. */
const MOST_KEPT_FOR_A_POEM = 128;
const recentVerses = new RecentValues<string, RecentVerse>(RECENT_VERSES);

/**
 * Keeps as many verses as a poem of `verses` has, up to `MOST_KEPT_FOR_A_POEM`, from now on: its view costs
 * every verse, then reads those that need it into the poem's meter from the last back, so each is read from
 * what its costing kept, not prepared and searched again. A thread that views no poem keeps few.
 */
export function keepVersesOfPoem(verses: number): void {
  recentVerses.makeRoom(Math.min(verses, MOST_KEPT_FOR_A_POEM));
}

/** Whether the options leave everything to the defaults, so that the verse's lattices and search can be kept. */
const usesDefaults = (options: ReadingOptions) =>
  options.costs === undefined &&
  options.search === undefined &&
  options.prior === undefined &&
  options.model === undefined;

/** The verse prepared with the options, kept a while where they are the defaults. */
function recentVerse(first: string, second: string, options: ReadingOptions): RecentVerse {
  if (!usesDefaults(options)) return { model: null, verse: prepareVerse(first, second, options.costs) };
  const model = meterModelInUse();
  const key = `${first}\n${second}`;
  const kept = recentVerses.get(key);
  if (kept !== undefined && kept.model === model) return kept;
  const made: RecentVerse = { model, verse: prepareVerse(first, second) };
  recentVerses.set(key, made);
  return made;
}

/** A verse prepared with the default costs, kept a while: the restorer decodes the lattices its reading read. */
export function preparedVerse(first: string, second: string): PreparedVerse | null {
  return recentVerse(first, second, {}).verse;
}

/**
 * The cost of reading a verse typed as two hemistichs into each meter of the catalogue, by catalogue position,
 * with the default options, Infinity for a meter dearer than `METER_COST_MARGIN` past the cheapest; null when
 * the verse cannot be read.
 */
export function verseMeterCosts(first: string, second: string): Float64Array | null {
  const recent = recentVerse(first, second, {});
  if (recent.verse === null) return null;
  recent.costed ??= searchAll(recent.verse, {}, METER_COST_MARGIN);
  return Float64Array.from(recent.costed.costs);
}

/**
 * Reads a verse typed as two hemistichs, into `bahrName` or into the meter its letters and, where one is
 * given, the learned model find likeliest; null when it cannot be read (no Arabic letter, nothing to convert,
 * more than `maxReadingLetters` letters in a hemistich).
 */
export function readVerse(
  first: string,
  second: string,
  options: ReadingOptions & { bahrName?: string } = {},
): VerseReading | null {
  const { bahrName, ...readingOptions } = options;
  const recent = recentVerse(first, second, readingOptions);
  const { verse } = recent;
  if (verse === null) return null;
  const bahr = bahrName === undefined ? undefined : meterAutomaton().bahrNames.indexOf(bahrName);
  if (bahr === -1) throw new RangeError(`"${bahrName}" is not a meter of the catalogue`);
  // The model's view is worked out once: it gives both the prior and the family it finds likeliest.
  const view = options.prior === undefined ? viewOf(verse, options) : null;
  const withPrior = view === null ? readingOptions : { ...readingOptions, prior: view.prior };
  // A kept verse keeps its search of every meter, which also serves a meter named where it is the cheapest.
  if (bahr === undefined && usesDefaults(readingOptions))
    recent.searched ??= recent.costed ?? searchAll(verse, withPrior);
  // The search that costed the meters near the cheapest holds their readings too.
  const reading = readPreparedVerse(verse, bahr, withPrior, recent.searched ?? recent.costed);
  if (view === null || bahrFamily(reading.bahrName) === view.likeliest) return reading;
  return { ...reading, alsoPossible: view.likeliest };
}
