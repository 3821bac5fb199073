import { SearchInBahr } from '../search_wazn';
import { withRawiVowel, type RawiVowel } from './rawi_mark';
import { vowelVerse, type VowelledVerse } from './vowelled_verse';

/** The meters a verse fits as typed; empty where it fits none or cannot be analysed. */
function fittingMeters(first: string, second: string): string[] {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  return search.bahrResult.filter((record) => record.isFind).map((record) => record.bahrName);
}

/**
 * A verse vowelled in its meter: in one it fits as typed, where it fits one, else in the likeliest that a
 * marking of it fits, with the poem's rawi vowel where one is given and its rawi was left bare; null where no
 * marking fits a meter, or without a restorer in use.
 */
export function vowelInItsMeter(first: string, second: string, rawiVowel?: RawiVowel | null): VowelledVerse | null {
  const fits = fittingMeters(first, second);
  if (fits.length > 0) return vowelVerse(first, second, { bahrNames: fits });
  const inPoem = rawiVowel == null ? null : withRawiVowel(second, rawiVowel);
  return (inPoem === null ? null : vowelVerse(first, inPoem)) ?? vowelVerse(first, second);
}
