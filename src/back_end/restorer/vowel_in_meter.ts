import { automatonPast } from '../reading/meter_automaton';
import { SearchInBahr } from '../search_wazn';
import { meterWithMarks } from './meter_choice';
import { bareRidfLetterAt, withRawiVowel, type PoemRidf, type RawiVowel } from './rawi_mark';
import { hasRidf } from './ridf_marking';
import { restorerInUse } from './restorer_in_use';
import { vowelVerse, vowelledInMeter, type VowelledVerse, type VowellingOptions } from './vowelled_verse';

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
 * that a marking fits; in a poem (`poem`), with the poem's rawi vowel where its rawi was left bare, in the
 * poem's meter where it was vowelled in another and a marking fits the poem's, and with the poem's ridf where
 * the letter before its rawi is a bare waw or ya, it was given another and a marking fits. Null where no marking
 * fits a meter, or without a restorer in use.
 */
export function vowelInItsMeter(
  first: string,
  second: string,
  poem: PoemVowelling | null = null,
): VowelledVerse | null {
  const fits = fittingMeters(first, second);
  if (fits.length > 0) return vowelVerse(first, second, { bahrNames: fits });
  const inPoem = poem?.rawiVowel == null ? null : withRawiVowel(second, poem.rawiVowel);
  const vowelled = (options: VowellingOptions = {}) =>
    (inPoem === null ? null : vowelVerse(first, inPoem, options)) ?? vowelVerse(first, second, options);
  const restorer = restorerInUse();
  if (restorer === null) return null;
  // In the meter the verse is read in, where a marking fits it, else in the one a marking fits best; the
  // decoding that chose the meter already holds its likeliest marking there.
  const chosen = meterWithMarks(first, second, inPoem ?? second, restorer);
  const decoded =
    chosen?.decoding == null
      ? null
      : vowelledInMeter(chosen.decoding, automatonPast().bahrNames.indexOf(chosen.bahrName));
  const alone = decoded ?? (chosen === null ? null : vowelled({ bahrNames: [chosen.bahrName] })) ?? vowelled();
  const bahrName = poem?.bahrName ?? null;
  const inMeter =
    alone === null || bahrName === null || alone.record.bahrName === bahrName
      ? alone
      : (vowelled({ bahrNames: [bahrName] }) ?? alone);
  return inMeter === null ? null : withPoemRidf(inMeter, second, poem?.ridf ?? null, vowelled);
}

/**
 * A verse vowelled as `verse` is, but with the poem's ridf where its bare waw or ya before the rawi was given
 * another and a marking in its meter (`vowelled`, as it is vowelled) gives the poem's.
 */
function withPoemRidf(
  verse: VowelledVerse,
  second: string,
  poem: PoemRidf | null,
  vowelled: (options: VowellingOptions) => VowelledVerse | null,
): VowelledVerse {
  const at = poem === null ? null : bareRidfLetterAt(second, poem.rawi);
  if (poem === null || at === null || hasRidf(verse.record.rhymeResult) === poem.ridf) return verse;
  const again = vowelled({ bahrNames: [verse.record.bahrName], ridf: { at, ridf: poem.ridf } });
  return again !== null && hasRidf(again.record.rhymeResult) === poem.ridf ? again : verse;
}
