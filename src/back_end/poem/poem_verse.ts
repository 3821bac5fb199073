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
