import { SearchInBahr } from '../search_wazn';
import { meterWithMarks } from './meter_choice';
import { withRawiVowel, type PoemRidf, type RawiVowel } from './rawi_mark';
import { restorerInUse } from './restorer_in_use';
import { vowelVerse, type VowelledVerse } from './vowelled_verse';

/** What a poem tells the vowelling of its verses: the meter they are vowelled in, the rawi's vowel and the ridf. */
export interface PoemVowelling {
  readonly bahrName: string | null;
  readonly rawiVowel: RawiVowel | null;
  /** Whether the rhyme has a ridf, where the verses agree; unknown where absent. */
  readonly ridf?: PoemRidf | null;
}

/** The meters a verse fits as typed; empty where it fits none or cannot be analysed. */
function fittingMeters(first: string, second: string): string[] {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  return search.bahrResult.filter((record) => record.isFind).map((record) => record.bahrName);
}

/**
 * A verse vowelled in its meter: in one it fits as typed, where it fits one, else in the one the reading and
 * the decoding choose together (as the verse's diagnosis has it) where a marking fits it, or in the likeliest
 * that a marking fits; in a poem (`poem`), with the poem's rawi vowel where its rawi was left bare, and in the
 * poem's meter where it was vowelled in another and a marking fits the poem's. Null where no marking fits a
 * meter, or without a restorer in use.
 */
export function vowelInItsMeter(
  first: string,
  second: string,
  poem: PoemVowelling | null = null,
): VowelledVerse | null {
  const fits = fittingMeters(first, second);
  if (fits.length > 0) return vowelVerse(first, second, { bahrNames: fits });
  const inPoem = poem?.rawiVowel == null ? null : withRawiVowel(second, poem.rawiVowel);
  const vowelled = (options: { bahrNames?: readonly string[] } = {}) =>
    (inPoem === null ? null : vowelVerse(first, inPoem, options)) ?? vowelVerse(first, second, options);
  const restorer = restorerInUse();
  if (restorer === null) return null;
  // In the meter the verse is read in, where a marking fits it, else in the one a marking fits best.
  const chosen = meterWithMarks(first, second, inPoem ?? second, restorer);
  const alone = (chosen === null ? null : vowelled({ bahrNames: [chosen.bahrName] })) ?? vowelled();
  const bahrName = poem?.bahrName ?? null;
  if (alone === null || bahrName === null || alone.record.bahrName === bahrName) return alone;
  return vowelled({ bahrNames: [bahrName] }) ?? alone;
}
