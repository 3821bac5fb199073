import type { WordReading } from '../reading';
import type { PerShatr } from '../search_wazn';
import type { PoemMeter } from './poem_meter';
import type { PoemRhyme } from './poem_rhyme';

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

/**
 * A whole poem at a glance: its meter, every verse under it, and its rhyme. Plain data, to clone or print. Its
 * counts are those of `poemCounts`, from where each verse stands once read into the meter.
 */
export interface PoemView extends PoemMeter {
  readonly verses: readonly PoemVerse[];
  readonly rhyme: PoemRhyme;
}

/**
 * Where a verse stands with its poem's meter, the one decision that the summary's counts, its list of departing
 * verses and the verse's card all show: it fits the meter exactly, is read into it with no foot broken, breaks
 * it (or cannot be read into it at all), or could not be analysed.
 */
export type VerseStanding = 'fits' | 'read' | 'breaks' | 'failed';

/** Where a verse of a poem stands with the poem's meter. */
export function verseStanding(verse: PoemVerse): VerseStanding {
  if (verse.error !== undefined) return 'failed';
  if (verse.fits) return 'fits';
  const broken = verse.breaks.first !== null || verse.breaks.second !== null || verse.feet.first.length === 0;
  return broken ? 'breaks' : 'read';
}

/** Whether a verse breaks the poem's meter: it could be analysed, and even read into the meter a foot breaks. */
export function breaksMeter(verse: PoemVerse): boolean {
  return verseStanding(verse) === 'breaks';
}

/** What a poem's counts say of its meter, taken from where each of its verses stands. */
export type PoemCounts = Pick<PoemMeter, 'agree' | 'support' | 'counted' | 'uncertain'>;

/**
 * The counts of a poem's verses under its meter: those that fit it exactly, those that fit it or are read into it
 * with no foot broken, and those analysed; the meter is uncertain when fewer than two thirds of these hold it.
 */
export function poemCounts(verses: readonly PoemVerse[]): PoemCounts {
  let agree = 0;
  let support = 0;
  let counted = 0;
  for (const verse of verses) {
    const standing = verseStanding(verse);
    if (standing === 'failed') continue;
    counted++;
    if (standing === 'fits') agree++;
    if (standing === 'fits' || standing === 'read') support++;
  }
  return { agree, support, counted, uncertain: 3 * support < 2 * counted };
}
