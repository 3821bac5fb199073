import { bareRidfLetterAt, withRawiVowel, type PoemRidf, type RawiVowel } from '../restorer/rawi_mark';
import { meterWithMarks } from '../restorer/meter_choice';
import { restorerInUse } from '../restorer/restorer_in_use';
import { hasRidf } from '../restorer/ridf_marking';
import { decodeVerse, decodingPrior, vowelledInMeter } from '../restorer/vowelled_verse';
import { noResultName, type Bahr, type PerShatr } from '../search_wazn';
import { automatonPast } from './meter_automaton';
import { readVerse, type ReadingOptions, type VerseReading } from './verse_reading';

/** A verse that no meter fits as typed, vowelled in its meter by the restorer of marks: it fits exactly then. */
export interface VowelledForms {
  /** The hemistichs with the restored marks, every mark typed kept. */
  readonly hemistichs: PerShatr<string>;
  /** The exact search's prosodic writing, pattern and rhyme entries of the vowelled verse. */
  readonly writing: PerShatr<string>;
  readonly pattern: PerShatr<string>;
  readonly rhymeResult: ReadonlyMap<string, string>;
}

/**
 * The diagnosis of a verse that no meter fits exactly: the meter it is read into, with its feet and readings;
 * where the restorer of marks vowels it in that meter, its vowelled forms, and its feet are the vowelled verse's.
 */
export interface NearestBahr extends VerseReading {
  readonly vowelled?: VowelledForms;
}

export { nearestBahrLabel } from './nearest_label';

/** How a verse no meter fits is diagnosed: the reading's options, and the meter and rhyme of its poem. */
export interface DiagnosisOptions extends ReadingOptions {
  /** The rawi's vowel of the poem, which the verse is vowelled with where its rawi was left bare. */
  readonly rawiVowel?: RawiVowel;
  /** The meter the verse is read and vowelled in, its poem's; by default the one its reading finds likeliest. */
  readonly bahrName?: string;
  /**
   * The poem's ridf, which the verse is vowelled to have or lack where the letter before its rawi is a waw or ya
   * left bare (`bareRidfLetterAt`): where no such marking fits, the diagnosis has no vowelled forms.
   */
  readonly ridf?: PoemRidf;
}

/** Whether the options leave the reading's costs and model to the defaults, which the meters' costs use. */
const readsAsDefault = (options: ReadingOptions) =>
  options.costs === undefined && options.search === undefined && options.model === undefined;

/**
 * The reading of a search record that stands for a verse no meter fits; null for every other record, and for
 * a verse the reading cannot read. With a restorer of marks in use (and no prior given), the meter is the one
 * that the reading's costs and the decoding's likeliest marking in each meter find likeliest together (unless
 * it is given), the verse is vowelled in it where a marking fits it, and the exact search of the vowelled
 * verse gives the feet.
 */
export function nearestOfRecord(
  bahr: Bahr,
  { rawiVowel, ridf, ...options }: DiagnosisOptions = {},
): NearestBahr | null {
  if (bahr.bahrName !== noResultName) return null;
  const { firstShatr: first, secondShatr: typedSecond } = bahr;
  const restorer = restorerInUse();
  const second = (rawiVowel === undefined ? null : withRawiVowel(typedSecond, rawiVowel)) ?? typedSecond;
  const choosing =
    restorer !== null && options.prior === undefined && options.bahrName === undefined && readsAsDefault(options);
  // Chosen first: the reading's search of the meters near the cheapest also gives it its cheapest meter.
  const chosen = choosing ? meterWithMarks(first, typedSecond, second, restorer) : null;
  const reading = readVerse(first, typedSecond, options);
  if (reading === null || options.prior !== undefined || restorer === null) return reading;
  const bahrName = chosen?.bahrName ?? options.bahrName ?? reading.bahrName;
  const ridfAt = ridf === undefined ? null : bareRidfLetterAt(second, ridf.rawi);
  const ridfMarking = ridf === undefined || ridfAt === null ? null : { at: ridfAt, ridf: ridf.ridf };
  const decoding =
    chosen === null || ridfMarking !== null
      ? decodeVerse(first, second, restorer, decodingPrior(first, second, [bahrName]), 0, ridfMarking)
      : chosen.decoding;
  const inMeter = bahrName === reading.bahrName ? reading : readVerse(first, typedSecond, { ...options, bahrName });
  if (inMeter === null) return reading;
  const restored = decoding === null ? null : vowelledInMeter(decoding, automatonPast().bahrNames.indexOf(bahrName));
  if (restored === null || (ridfMarking !== null && hasRidf(restored.record.rhymeResult) !== ridfMarking.ridf)) {
    return inMeter;
  }
  const { record } = restored;
  return {
    ...inMeter,
    feet: { first: [...record.taffelahResult.first], second: [...record.taffelahResult.second] },
    breaks: { first: null, second: null },
    breakFeet: { first: null, second: null },
    vowelled: {
      hemistichs: restored.vowelled,
      writing: { first: record.firstArwodiKetaba, second: record.secondArwodiKetaba },
      pattern: { first: record.firstNumKetaba, second: record.secondNumKetaba },
      rhymeResult: new Map(record.rhymeResult),
    },
  };
}
