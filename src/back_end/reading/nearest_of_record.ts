import { noResultName, type Bahr } from '../search_wazn';
import { readVerse, type ReadingOptions, type VerseReading } from './verse_reading';

/** The diagnosis of a verse that no meter fits exactly: the meter it is read into, with its feet and readings. */
export type NearestBahr = VerseReading;

export { nearestBahrLabel } from './nearest_label';

/**
 * The reading of a search record that stands for a verse no meter fits; null for every other record, and for
 * a verse the reading cannot read.
 */
export function nearestOfRecord(bahr: Bahr, options: ReadingOptions = {}): NearestBahr | null {
  return bahr.bahrName === noResultName ? readVerse(bahr.firstShatr, bahr.secondShatr, options) : null;
}
