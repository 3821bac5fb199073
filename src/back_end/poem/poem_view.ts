import type { WordReading } from '../reading';
import { SearchInBahr, failedVerseName, noResultName, type PerShatr } from '../search_wazn';
import { ownBestMeter, poemMeter, type PoemMeter } from './poem_meter';
import { poemRhyme, type PoemRhyme } from './poem_rhyme';
import { verseInMeter } from './verse_readings';
import { summariseVerses, type VerseSummary } from './verse_summary';

/** One verse of a poem as the poem view shows it: under the poem's meter, with its own best meter beside. */
export interface PoemVerse {
  /** The 1-based number of the verse. */
  readonly bayt: number;
  /** Whether it fits the poem's meter exactly. */
  readonly fits: boolean;
  /** Its own best meter, exact or by reading; "لا نتيجة" when it has none, "خطأ" when it cannot be analysed. */
  readonly bahrName: string;
  /** The feet of each hemistich in the poem's meter: as the search found them, or as the reading reads them. */
  readonly feet: PerShatr<readonly string[]>;
  /** The 0-based position of each hemistich's first foot that breaks the poem's meter; null where none does. */
  readonly breaks: PerShatr<number | null>;
  /** The words read otherwise than typed to bring the verse into the poem's meter. */
  readonly readings: readonly WordReading[];
  /** Why the verse could not be analysed, for a verse that could not. */
  readonly error?: string;
}

/** A whole poem at a glance: its meter, every verse under it, and its rhyme. Plain data, to clone or print. */
export interface PoemView extends PoemMeter {
  readonly verses: readonly PoemVerse[];
  readonly rhyme: PoemRhyme;
}

/** Whether a verse breaks the poem's meter: it could be analysed, and even read into the meter a foot breaks. */
export function breaksMeter(verse: PoemVerse): boolean {
  if (verse.fits || verse.error !== undefined) return false;
  return verse.breaks.first !== null || verse.breaks.second !== null || verse.feet.first.length === 0;
}

/** A verse read into a meter, as the poem view needs it; the reading of real verses by default. */
export type ReadInMeter = (
  shatrs: PerShatr<string>,
  bahrName: string,
) => Pick<PoemVerse, 'feet' | 'breaks' | 'readings'> | null;

const readInMeter: ReadInMeter = (shatrs, bahrName) => {
  const reading = verseInMeter(shatrs.first, shatrs.second, bahrName);
  return reading === null ? null : { feet: reading.feet, breaks: reading.breaks, readings: reading.readings };
};

const unread = { feet: { first: [], second: [] }, breaks: { first: null, second: null }, readings: [] };

/** Whether a verse of a poem in `bahrName` needs reading into it: it is analysed and does not fit it exactly. */
export function needsReading(verse: VerseSummary, bahrName: string | null): boolean {
  return bahrName !== null && verse.failure === null && !verse.exact.some((fit) => fit.bahrName === bahrName);
}

/**
 * One verse of a poem in `bahrName` (the poem's meter, or null when no verse of it could be analysed): `read` is
 * asked only for a verse that needs reading into that meter.
 */
export function poemVerse(verse: VerseSummary, bahrName: string | null, read: ReadInMeter = readInMeter): PoemVerse {
  const bayt = verse.bayt + 1;
  if (verse.failure !== null) {
    return { bayt, fits: false, bahrName: failedVerseName, ...unread, error: verse.failure.message };
  }
  const own = ownBestMeter(verse, bahrName) ?? noResultName;
  const fit = verse.exact.find((exact) => exact.bahrName === bahrName);
  if (fit !== undefined) return { bayt, fits: true, bahrName: own, ...unread, feet: fit.feet };
  const { feet, breaks, readings } = (bahrName === null ? null : read(verse.shatrs, bahrName)) ?? unread;
  return { bayt, fits: false, bahrName: own, feet, breaks, readings };
}

/**
 * The poem view of a poem's verse summaries. The meter is voted on first; then each verse that does not fit it
 * exactly is read into it by `read` (the readings a caller made ahead, or the reading of real verses).
 */
export function poemView(summaries: readonly VerseSummary[], read: ReadInMeter = readInMeter): PoemView {
  const meter = poemMeter(summaries);
  const verses = summaries.map((verse) => poemVerse(verse, meter.bahrName, read));
  return { ...meter, verses, rhyme: poemRhyme(summaries) };
}

/** The poem view of hemistichs typed one after another, two to a verse, as the verse search takes them. */
export function analysePoem(shatrs: readonly string[]): PoemView {
  const search = new SearchInBahr([...shatrs]);
  search.setResultOfShatr({ width: 390 });
  return poemView(summariseVerses(search));
}
