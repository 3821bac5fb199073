import { withRawiVowel, type RawiVowel } from '../restorer/rawi_mark';
import { vowelVerse } from '../restorer/vowelled_verse';
import { noResultName, type Bahr, type PerShatr } from '../search_wazn';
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
}

/**
 * The reading of a search record that stands for a verse no meter fits; null for every other record, and for
 * a verse the reading cannot read. With a restorer of marks in use (and no prior given), a verse it vowels is
 * read in the meter of its vowelling, and the exact search of the vowelled verse gives the feet.
 */
export function nearestOfRecord(bahr: Bahr, { rawiVowel, ...options }: DiagnosisOptions = {}): NearestBahr | null {
  if (bahr.bahrName !== noResultName) return null;
  const reading = readVerse(bahr.firstShatr, bahr.secondShatr, options);
  if (reading === null || options.prior !== undefined) return reading;
  // A reading that needs no edit keeps its meter, the marking only fills it in; a verse that breaks every
  // meter it is read in goes to the meter a marking of its letters fits best, unless its meter is given.
  const fits = reading.breaks.first === null && reading.breaks.second === null;
  const within = fits || options.bahrName !== undefined ? { bahrNames: [reading.bahrName] } : {};
  const second = (rawiVowel === undefined ? null : withRawiVowel(bahr.secondShatr, rawiVowel)) ?? bahr.secondShatr;
  const restored = vowelVerse(bahr.firstShatr, second, within);
  if (restored === null) return reading;
  const { record } = restored;
  const inMeter =
    record.bahrName === reading.bahrName
      ? reading
      : readVerse(bahr.firstShatr, bahr.secondShatr, { ...options, bahrName: record.bahrName });
  if (inMeter === null) return reading;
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
