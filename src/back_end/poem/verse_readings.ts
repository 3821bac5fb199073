import { readVerse, type VerseReading } from '../reading';

/**
 * The reading cost of a verse in each meter of the catalogue, by catalogue position (lower is likelier); null
 * when the verse cannot be read. Every cost the poem view weighs comes from here.
 */
export { verseMeterCosts } from '../reading';

/** A verse read into the meter named: its feet, where it breaks, and the words read otherwise; null as above. */
export function verseInMeter(first: string, second: string, bahrName: string): VerseReading | null {
  return readVerse(first, second, { bahrName });
}
