import { keepVersesOfPoem } from '../reading';
import { SearchInBahr, failedVerseName, noResultName, type PerShatr } from '../search_wazn';
import { ownBestMeter, poemMeter } from './poem_meter';
import { withPoemVowelling } from './poem_vowelling';
import { poemRhyme } from './poem_rhyme';
import { poemCounts, type PoemVerse, type PoemView } from './poem_verse';
import { verseInMeter } from './verse_readings';
import { summariseVerses, withReadingCosts, type VerseSummary } from './verse_summary';

/** A verse read into a meter, as the poem view needs it; the reading of real verses by default. */
export type ReadInMeter = (
  shatrs: PerShatr<string>,
  bahrName: string,
) => Pick<PoemVerse, 'feet' | 'breaks' | 'readings'> | null;

const readInMeter: ReadInMeter = (shatrs, bahrName) => {
  const reading = verseInMeter(shatrs.first, shatrs.second, bahrName);
  return reading === null ? null : { feet: reading.feet, breaks: reading.breaks, readings: reading.readings };
};

const unread = { feet: { first: [], second: [] }, breaks: { first: null, second: null }, readings: [] };

/**
 * Whether a verse of a poem in `bahrName` needs reading into it: it is analysed, does not fit it exactly, and
 * was not vowelled in it.
 */
export function needsReading(verse: VerseSummary, bahrName: string | null): boolean {
  return (
    bahrName !== null &&
    verse.failure === null &&
    !verse.exact.some((fit) => fit.bahrName === bahrName) &&
    verse.vowelled?.bahrName !== bahrName
  );
}

/**
 * One verse of a poem in `bahrName` (the poem's meter, or null when no verse of it could be analysed): `read` is
 * asked only for a verse that needs reading into that meter.
 */
export function poemVerse(verse: VerseSummary, bahrName: string | null, read: ReadInMeter = readInMeter): PoemVerse {
  const bayt = verse.bayt + 1;
  if (verse.failure !== null) {
    return { bayt, fits: false, bahrName: failedVerseName, ...unread, error: verse.failure.message };
  }
  const own = ownBestMeter(verse, bahrName) ?? noResultName;
  const fit = verse.exact.find((exact) => exact.bahrName === bahrName);
  if (fit !== undefined) return { bayt, fits: true, bahrName: own, ...unread, feet: fit.feet };
  // Vowelled in the poem's meter, the verse fits it: it does not fit as typed, yet breaks nothing.
  if (verse.vowelled !== undefined && verse.vowelled.bahrName === bahrName) {
    return { bayt, fits: false, bahrName: own, ...unread, feet: verse.vowelled.feet };
  }
  const { feet, breaks, readings } = (bahrName === null ? null : read(verse.shatrs, bahrName)) ?? unread;
  return { bayt, fits: false, bahrName: own, feet, breaks, readings };
}

/**
 * The poem view of a poem's verse summaries. The meter is voted on first; then each verse that does not fit it
 * exactly is read into it by `read` (the readings a caller made ahead, or the reading of real verses), and the
 * counts are taken from where each verse then stands, as its card and the list of departing verses show it.
 */
export function poemView(summaries: readonly VerseSummary[], read: ReadInMeter = readInMeter): PoemView {
  const meter = poemMeter(summaries);
  const verses = new Array<PoemVerse>(summaries.length);
  for (const k of lastFirst(summaries.length))
    verses[k] = poemVerse(summaries[k] as VerseSummary, meter.bahrName, read);
  return { ...meter, ...poemCounts(verses), verses, rhyme: poemRhyme(summaries) };
}

/**
 * The verse numbers from the last back: the reading keeps the verses it read last (their lattices and their
 * searches), so a long poem's verses are read into its meter while the costing of the last ones is still kept.
 */
function* lastFirst(count: number): Generator<number> {
  for (let k = count - 1; k >= 0; k--) yield k;
}

/**
 * The poem view of verse summaries that may lack their reading costs, a verse at a time: each step reads one
 * verse (its costs, or its reading into the poem's meter) and yields how many steps are done, so that a caller
 * can pause between steps; the view is what the generator returns.
 */
export function* poemViewSteps(summaries: readonly VerseSummary[]): Generator<number, PoemView> {
  keepVersesOfPoem(summaries.length);
  let steps = 0;
  const costed: VerseSummary[] = [];
  for (const summary of summaries) {
    costed.push(summary.costs === null ? withReadingCosts(summary) : summary);
    yield ++steps;
  }
  const meter = poemMeter(costed);
  const verses = new Array<PoemVerse>(costed.length);
  for (const k of lastFirst(costed.length)) {
    const summary = costed[k] as VerseSummary;
    verses[k] = poemVerse(summary, meter.bahrName);
    if (needsReading(summary, meter.bahrName)) yield ++steps;
  }
  return { ...meter, ...poemCounts(verses), verses, rhyme: poemRhyme(costed) };
}

/**
 * The poem view of hemistichs typed one after another, two to a verse, as the verse search takes them; the
 * verses the restorer of marks vowels take the poem's meter and rawi vowel.
 */
export function poemViewOf(shatrs: readonly string[]): PoemView {
  keepVersesOfPoem(Math.ceil(shatrs.length / 2));
  const search = new SearchInBahr([...shatrs]);
  search.setResultOfShatr({ width: 390 });
  return poemView(withPoemVowelling(summariseVerses(search)));
}
