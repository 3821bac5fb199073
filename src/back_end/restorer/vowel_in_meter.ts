import { SearchInBahr } from '../search_wazn';
import { vowelVerse, type VowelledVerse } from './vowelled_verse';

/** The meters a verse fits as typed; empty where it fits none or cannot be analysed. */
function fittingMeters(first: string, second: string): string[] {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  return search.bahrResult.filter((record) => record.isFind).map((record) => record.bahrName);
}

/**
 * A verse vowelled in its meter: in one it fits as typed, where it fits one, else in the likeliest that a
 * marking of it fits; null where no marking fits a meter, or without a restorer in use.
 */
export function vowelInItsMeter(first: string, second: string): VowelledVerse | null {
  const fits = fittingMeters(first, second);
  return vowelVerse(first, second, fits.length > 0 ? { bahrNames: fits } : {});
}
