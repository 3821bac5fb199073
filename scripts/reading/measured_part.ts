import { groupedTuning, isValidation, readMetrec, sharedDataFile, type MetrecVerse } from '../data/metrec';
import { isTuning } from './tuning_part';

/**
 * The verses a measure is made on, by name: `diwan`, the unvowelled verses of `diwan_validation.tsv` (for
 * measuring only); `validation` and `tuning`, those parts of the MetRec training file; `grouped`, its
 * poem-grouped tuning part, where settings are chosen.
 */
export function measuredPart(name: string): MetrecVerse[] {
  if (name === 'diwan') return readMetrec(sharedDataFile('diwan_validation.tsv'));
  if (name === 'validation') return readMetrec().filter((row) => isValidation(row.index));
  if (name === 'tuning') return readMetrec().filter((row) => isTuning(row.index));
  if (name === 'grouped') {
    const rows = readMetrec();
    const part = groupedTuning(rows);
    return rows.filter((row) => part.has(row.index));
  }
  throw new RangeError(`--data is diwan, validation, tuning or grouped, not "${name}"`);
}
