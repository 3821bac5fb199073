import { groupedTuning, isValidation, readMetrec, sharedDataFile, type MetrecVerse } from '../data/metrec';
import { isTuning } from './tuning_part';

/**
 * Which rows of the MetRec training file a part holds, by its name: `validation` (every tenth row from row 0,
 * for reporting only), `tuning` (every tenth from row 5, for settings) or `grouped` (the poem-grouped tuning
 * part, whose poems have no sister verse elsewhere in the file, where settings are chosen).
 */
export function partRows(name: string): (index: number) => boolean {
  if (name === 'validation') return isValidation;
  if (name === 'tuning') return isTuning;
  if (name !== 'grouped') throw new RangeError(`part ${name}: validation, tuning or grouped`);
  const grouped = groupedTuning(readMetrec());
  return (index) => grouped.has(index);
}

/**
 * The verses a measure is made on, by name: `diwan`, the unvowelled verses of `diwan_validation.tsv` (for
 * measuring only), or a part of the MetRec training file (`partRows`).
 */
export function measuredPart(name: string): MetrecVerse[] {
  if (name === 'diwan') return readMetrec(sharedDataFile('diwan_validation.tsv'));
  if (!['validation', 'tuning', 'grouped'].includes(name)) {
    throw new RangeError(`--data is diwan, validation, tuning or grouped, not "${name}"`);
  }
  const inPart = partRows(name);
  return readMetrec().filter((row) => inPart(row.index));
}
