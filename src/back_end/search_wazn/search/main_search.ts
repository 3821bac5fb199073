import {
  hasArabicLetter,
  pausedLastHa,
  plainLetters,
  prosodicForms,
  splitWordForms,
  type ProsodicForms,
} from '../../convert_method';
import type { DisplayContext } from '../../display_context';
import { familyLikelihoods } from '../../reading/family_likelihood';
import {
  Bahr,
  allBahr,
  failedVerseName,
  keepsAlternation,
  maxShatrLength,
  pastReadingLetters,
  rememberedRhyme,
  rhymeFailure,
  shatrFailure,
  widenedBahr,
  type ShatrKey,
  type VerseFailure,
} from '../bahr';

/** The meter name of the record that stands for a verse no meter fits. */
export const noResultName = 'لا نتيجة';

const lastBahrName = 'المقتضب';

/** The longest first-hemistich pattern accepted for each meter, as stored. */
export const bahrLength: ReadonlyMap<string, number> = new Map([
  ['الطويل', 24],
  ['البسيط', 24],
  ['مجزوءالبسيط', 17],
  ['الكامل', 21],
  ['مجزوءالكامل', 14],
  ['الوافر', 19],
  ['مجزوءالوافر', 14],
  ['الخفيف', 21],
  ['مجزوءالخفيف', 14],
  ['الرمل', 21],
  ['مجزوءالرمل', 14],
  ['المتقارب', 20],
  ['المنسرح', 21],
  ['المديد', 19],
  ['السريع', 19],
  ['الرجز', 21],
  ['مجزوء الرجز', 14],
  ['الهزج', 14],
  ['المحدث', 20],
  ['المضارع', 13],
  ['المجتث', 14],
  ['المقتضب', 12],
]);

function entry(list: readonly string[], index: number, what: string): string {
  const value = list[index];
  if (value === undefined) throw new RangeError(`${what} has no entry ${index} (it holds ${list.length})`);
  return value;
}

/** A verse's two hemistichs, each as prosodic writing, pattern and typed text, in the order a record takes them. */
type VerseForms = readonly [string, string, string, string, string, string];

const isBlank = (text: string): boolean => text.trim() === '';

/** Why a hemistich cannot be converted, checked before the conversion runs; undefined when it can be tried. */
function unreadable(text: string, shatr: ShatrKey): VerseFailure | undefined {
  if (text.length > maxShatrLength) return shatrFailure('too-long', shatr);
  if (!hasArabicLetter(text)) return shatrFailure('no-arabic-letter', shatr);
  return undefined;
}

/**
 * The search of a list of hemistichs against every meter: evens the list out into verses, converts each
 * hemistich, and collects, verse after verse, every meter that fits or one record saying that none does. A verse
 * that cannot be analysed gets one record named "خطأ" that says why, and the verses after it are searched all
 * the same.
 */
export class SearchInBahr {
  readonly bahrLength = bahrLength;
  arwodiKetaba: string[] = [];
  numKetaba: string[] = [];
  /** The caller's own list, completed in place into whole verses, its presentation forms written plainly. */
  shatrs: string[];
  bahrResult: Bahr[] = [];
  /** For each record of `bahrResult`, the 0-based number of the verse it belongs to. */
  baytOfResult: number[] = [];

  private readonly rhymeReport = rememberedRhyme();
  /** Per entry of `shatrs`, why it could not be converted; its writing and pattern are then empty. */
  private readonly conversionFailures = new Map<number, VerseFailure>();

  constructor(shatrs: string[]) {
    // Shaped letters copied from a PDF file are read, shown and saved as the letters they stand for.
    for (let k = 0; k < shatrs.length; k++) shatrs[k] = plainLetters(shatrs[k] as string);
    this.shatrs = shatrs;
  }

  /** Runs the whole search once; only an empty list fails, with a RangeError, before anything is searched. */
  setResultOfShatr(context: DisplayContext): void {
    const first = entry(this.shatrs, 0, 'the list of hemistichs');
    if (this.shatrs.length === 1) this.shatrs.push(first);
    else if (isBlank(this.shatrs[1] ?? '')) this.shatrs[1] = first;
    this.setNumKetabaAndArwodiKetaba();
    for (let i = 0; i < this.shatrs.length; i += 2) this.setBahrResult(i, context);
  }

  /**
   * Evens out `shatrs` and converts every hemistich into its pattern and its prosodic writing: alone, but for
   * the two hemistichs of a verse that splits a word across them, which are read together.
   */
  setNumKetabaAndArwodiKetaba(): void {
    this.setLastElemntOfShatr();
    let split: readonly [ProsodicForms, ProsodicForms] | null = null;
    for (const [index, shatr] of this.shatrs.entries()) {
      const key: ShatrKey = index % 2 === 0 ? 'first' : 'second';
      let forms = { writing: '', pattern: '' };
      const failure = unreadable(shatr, key);
      if (key === 'first') {
        const second = entry(this.shatrs, index + 1, 'shatrs');
        split =
          failure === undefined && unreadable(second, 'second') === undefined ? splitWordForms(shatr, second) : null;
      }
      if (failure !== undefined) this.conversionFailures.set(index, failure);
      else {
        try {
          forms = split?.[key === 'first' ? 0 : 1] ?? prosodicForms(shatr);
        } catch (error) {
          if (!(error instanceof RangeError)) throw error;
          this.conversionFailures.set(index, shatrFailure('not-convertible', key, error.message));
        }
      }
      this.numKetaba.push(forms.pattern);
      this.arwodiKetaba.push(forms.writing);
    }
  }

  /** Repeats the last hemistich when their number is odd, so that every verse has two. */
  setLastElemntOfShatr(): void {
    if (this.shatrs.length % 2 === 1) this.shatrs.push(entry(this.shatrs, this.shatrs.length - 1, 'shatrs'));
  }

  /** Tries every meter, in catalogue order, on the verse made of entries `i` and `i + 1`. */
  setBahrResult(i: number, context: DisplayContext): void {
    const verse: VerseForms = [
      entry(this.arwodiKetaba, i, 'arwodiKetaba'),
      entry(this.numKetaba, i, 'numKetaba'),
      entry(this.shatrs, i, 'shatrs'),
      entry(this.arwodiKetaba, i + 1, 'arwodiKetaba'),
      entry(this.numKetaba, i + 1, 'numKetaba'),
      entry(this.shatrs, i + 1, 'shatrs'),
    ];
    const unconverted = this.conversionFailures.get(i) ?? this.conversionFailures.get(i + 1);
    if (unconverted !== undefined) {
      this.append(failedRecord(verse, unconverted), i);
      return;
    }
    let found: Bahr[];
    let none: Bahr | undefined;
    try {
      ({ found, none } = this.catalogueFits(verse, context));
      if (found.length === 0) found.push(...this.widenedFits(verse, context));
      if (found.length === 0) found.push(...this.pausedFits(verse, context));
      if (found.length > 0) none = undefined;
    } catch (error) {
      // The rhyme is read in the first meter's match, before any record of the verse is kept.
      if (!(error instanceof RangeError)) throw error;
      this.append(failedRecord(verse, rhymeFailure(error.message)), i);
      return;
    }
    if (found.length > 1) {
      const likelihood = familyLikelihoods(verse[2], verse[5]);
      if (likelihood !== null) for (const bahr of found) bahr.likelihood = likelihood(bahr.bahrName);
    }
    if (none !== undefined) {
      // A verse no meter fits goes on to the reading, which a hemistich longer than any meter would only hold up.
      const unread = ([0, 1] as const).find((k) => pastReadingLetters(verse[3 * k + 2] as string));
      if (unread !== undefined) {
        this.append(failedRecord(verse, shatrFailure('too-long-to-read', unread === 0 ? 'first' : 'second')), i);
        return;
      }
      none.bahrName = noResultName;
      none.taffelahResult.first = [''];
      none.taffelahResult.second = [''];
      found.push(none);
    }
    for (const bahr of found) this.append(bahr, i);
  }

  /**
   * The meters of the catalogue that fit the verse, in catalogue order, and where none does the record of the
   * last one tried, which stands for the verse.
   */
  private catalogueFits(verse: VerseForms, context: DisplayContext): { found: Bahr[]; none: Bahr | undefined } {
    const found: Bahr[] = [];
    let none: Bahr | undefined;
    for (const bahrName of allBahr.keys()) {
      const bahr = new Bahr(...verse, bahrName, this.rhymeReport);
      bahr.findBahr(context);
      bahr.setFind();
      bahr.setRhyme(context);
      if (verse[1].length > this.lengthBound(bahrName)) bahr.isFind = false;
      if (bahr.isFind) found.push(bahr);
      else if (found.length === 0 && bahrName === lastBahrName) none = bahr;
    }
    return { found, none };
  }

  /**
   * The meters, of the catalogue and then widened, that fit the verse with the last letter of its second
   * hemistich, a pronoun ha after a moving letter, paused on (see `pausedLastHa`): records like any other fit,
   * with the writing and pattern of the paused hemistich and its typed text, tried only for a verse that
   * nothing else fits. A rhyme that cannot be read so leaves the verse unfitted.
   */
  private pausedFits(verse: VerseForms, context: DisplayContext): Bahr[] {
    const paused = pausedLastHa(verse[5]);
    if (paused === null) return [];
    const forms = splitWordForms(verse[2], paused)?.[1] ?? prosodicForms(paused);
    const pausedVerse: VerseForms = [verse[0], verse[1], verse[2], forms.writing, forms.pattern, verse[5]];
    try {
      const { found } = this.catalogueFits(pausedVerse, context);
      return found.length > 0 ? found : this.widenedFits(pausedVerse, context);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      return [];
    }
  }

  /**
   * The meters that fit the verse once widened by the regular forms the catalogue lacks, in catalogue order:
   * records like any other fit, tried only for a verse that no meter of the catalogue fits.
   */
  private widenedFits(verse: VerseForms, context: DisplayContext): Bahr[] {
    const fits: Bahr[] = [];
    for (const bahrName of widenedBahr.keys()) {
      const bahr = new Bahr(...verse, bahrName, this.rhymeReport);
      bahr.widened = true;
      bahr.findBahr(context);
      const { first, second } = bahr.taffelahResult;
      const alternating = keepsAlternation(bahrName, first) && keepsAlternation(bahrName, second);
      if (bahr.setFind() && alternating && verse[1].length <= this.lengthBound(bahrName)) fits.push(bahr);
    }
    return fits;
  }

  private append(bahr: Bahr, i: number): void {
    this.bahrResult.push(bahr);
    this.baytOfResult.push(i / 2);
  }

  private lengthBound(bahrName: string): number {
    const bound = this.bahrLength.get(bahrName);
    if (bound === undefined) throw new RangeError(`no length bound for the meter "${bahrName}"`);
    return bound;
  }
}

/** The one record of a verse that could not be analysed: its texts, no feet, no rhyme, and why. */
function failedRecord(verse: VerseForms, failure: VerseFailure): Bahr {
  const bahr = new Bahr(...verse, failedVerseName);
  bahr.taffelahResult.first = [''];
  bahr.taffelahResult.second = [''];
  bahr.failure = failure;
  return bahr;
}
