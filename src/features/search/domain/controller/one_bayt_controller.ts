import { hasTooFewMarks, poemShareText, prosodicForms, readPoemText, splitVerseLine } from '../../../../back_end';
import { StateNotifier, provider } from '../../../../platform/state_notifier';
import { TextEditingController } from '../../../../platform/text_editing';
import { mishkalBase } from '../../../../config/diacritization';
import { postWithoutBody, usesNativeHttp, type PostWithoutBody } from '../../../../platform/http';
import { StorageMethod, StorageModel } from '../../../../storage';
import {
  AnalysisSession,
  poemAnalysis,
  vowelInWorker,
  startedResults,
  type AnalysisEnd,
  type PoemAnalysis,
  type ResultList,
} from '../analysis';
import { markedHemistich, markedPoem, poemRequestText, requestTashkeel } from '../tashkeel';
import { noPreviews, OneBaytState, PoemStatus, type OneBaytFields } from '../state/one_bayt_state';

/** What the analysis controller reaches outside itself; tests give their own. */
export interface OneBaytServices {
  /** The HTTP call that reaches the diacritization service. */
  readonly post: PostWithoutBody;
  /** Where the service is reached: "" for the web app's own forwarding path, or the service's base address. */
  readonly tashkeelOrigin: () => string;
  /** Appends a saved entry to the saved-poems box; the promise settles when it is written. */
  readonly addToBox: (model: StorageModel) => Promise<unknown>;
  /** Where verses are analysed: the analysis worker. */
  readonly analysis: PoemAnalysis;
}

const appServices: OneBaytServices = {
  post: postWithoutBody,
  // A browser may not call a service that sends no cross-origin headers; the app's own server forwards it.
  tashkeelOrigin: () => (usesNativeHttp() ? mishkalBase : ''),
  // Async, so a box that start-up could not open fails like a write that failed.
  addToBox: async (model) => StorageMethod.getStorage().add(model),
  analysis: poemAnalysis,
};

/**
 * How a vowel marking ended: `done` (marked, kept, or nothing to send), `unavailable` (the service could not be
 * reached or gave no marked text: the fields stay as they were), or `busy` (refused: another marking still runs).
 */
export type TashkeelOutcome = 'done' | 'unavailable' | 'busy';

/** What marking one hemistich leads to: go on with the next, stop quietly, or stop because the service failed. */
type HemistichMarking = 'next' | 'stop' | 'unavailable';

/** A pattern as the preview shows it: "1" drawn as "/", read from its last letter to its first. */
function displayPattern(pattern: string): string {
  return [...pattern.replace(/1/g, '/')].reverse().join('');
}

/**
 * The preview of a hemistich: its writing and pattern, or nothing but the hint to add marks where it has too few
 * for a pattern that means anything; throws when the text cannot be converted.
 */
function preview(text: string): { writing: string; pattern: string; fewMarks: boolean } {
  const { writing, pattern } = prosodicForms(text);
  if (hasTooFewMarks(text)) return { writing: '', pattern: '', fewMarks: true };
  return { writing, pattern: displayPattern(pattern), fewMarks: false };
}

/** A list with no hemistich that holds anything but spaces. */
function holdsNoVerse(shatrs: readonly string[]): boolean {
  return shatrs.every((shatr) => shatr.trim() === '');
}

/**
 * The controller of the verse analysis feature, shared by the input forms, the result screen and the share
 * dialog: it keeps the input, previews each hemistich, runs the meter search, marks vowels through the
 * diacritization service, builds the share text and saves the input.
 */
export class OneBaytNotifier extends StateNotifier<OneBaytState> {
  readonly #services: OneBaytServices;
  readonly #analyses: AnalysisSession;
  /** Until the running analysis has evened its hemistichs out, the list it will give; what a save waits for. */
  #evening: Promise<readonly string[]> | undefined = undefined;

  constructor(services: Partial<OneBaytServices> = {}) {
    super(OneBaytState.Initial());
    this.#services = { ...appServices, ...services };
    this.#analyses = new AnalysisSession(this.#services.analysis);
  }

  /** Empties the input: new field controllers, a new hemistich list, no previews; the results stay. */
  initState(): void {
    this.state = this.state.copyWith({
      ...noPreviews,
      shatrs: [],
      numberOfBayt: 0,
      poemLayout: OneBaytState.Initial().poemLayout,
      shatrsCotroller: new TextEditingController(),
      firstShatr: new TextEditingController(),
      secondShatr: new TextEditingController(),
    });
  }

  /** Asks for the focus on the first hemistich field (and the poem field). */
  setFirst(): void {
    this.state = this.state.copyWith({ autoFocus: true });
  }

  /** Asks for the focus on the second hemistich field. */
  setSecond(): void {
    this.state = this.state.copyWith({ autoFocus: false });
  }

  /**
   * Parts a whole verse typed or pasted into the first field, its hemistichs apart by a separator the poem field
   * knows (a tab, «*», «…», three spaces), between the two fields while the second is empty, previews both and
   * asks for the focus on the second; says whether it did.
   */
  partWholeVerse(text: string): boolean {
    if (this.state.secondShatr.text.trim() !== '') return false;
    const halves = splitVerseLine(text);
    if (halves === null) return false;
    this.#fill('first', halves[0]);
    this.#fill('second', halves[1]);
    this.setSecond();
    return true;
  }

  /** Previews the first hemistich; throws, changing nothing, when the text cannot be converted. */
  setArwodiFirst(text: string): void {
    const { writing, pattern, fewMarks } = preview(text);
    this.state = this.state.copyWith({ firstArwodiKetaba: writing, firstNumKetaba: pattern, firstFewMarks: fewMarks });
  }

  /** Previews the second hemistich; throws, changing nothing, when the text cannot be converted. */
  setArwodiSecond(text: string): void {
    const { writing, pattern, fewMarks } = preview(text);
    this.state = this.state.copyWith({
      secondArwodiKetaba: writing,
      secondNumKetaba: pattern,
      secondFewMarks: fewMarks,
    });
  }

  /**
   * Analyses the two hemistich fields, as typed, in the analysis worker; a failure ends in the status `error`.
   * The promise resolves when the analysis has ended.
   */
  setResultForOneBayt(): Promise<void> {
    return this.#analyse([this.state.firstShatr.text, this.state.secondShatr.text], {});
  }

  /**
   * Analyses the poem field's hemistichs (a whole verse or one hemistich to a line, lines without an Arabic
   * letter left out), as the field holds them at the press, in the analysis worker, so that the page stays free
   * to draw the waiting caption and the cards as they come. The promise resolves when the analysis has ended.
   */
  setResultForFullPoem(): Promise<void> {
    const { shatrs, layout } = readPoemText(this.state.shatrsCotroller.text);
    return this.#analyse(shatrs, { autoFocus: false, poemLayout: layout, numberOfBayt: layout.verses });
  }

  /** Reads the poem field again: its hemistich list, its verse count and how its lines were read. */
  setNumberOfBayt(): void {
    const { shatrs, layout } = readPoemText(this.state.shatrsCotroller.text);
    this.state = this.state.copyWith({ shatrs, numberOfBayt: layout.verses, poemLayout: layout });
  }

  /**
   * Appends the hemistichs last collected to the saved-poems box, evened out as the analysis running has them,
   * without waiting for the write; returns false, saving nothing, when there is no verse to save. `onFailed`
   * hears of a write that did not succeed.
   */
  addPoemToStorage(onFailed?: () => void): boolean {
    if (holdsNoVerse(this.state.shatrs)) return false;
    const save = (shatrs: readonly string[]) =>
      this.#services.addToBox(new StorageModel({ shatrs: [...shatrs], isFullPoem: shatrs.length > 2 }));
    const written = this.#evening === undefined ? save(this.state.shatrs) : this.#evening.then(save);
    written.catch(() => onFailed?.());
    return true;
  }

  /**
   * The results of the last analysis as plain text, with or without the rhyme report, once they are all in; a
   * poem's text begins with its summary.
   */
  async shareStringResult(withoutRhyme: boolean): Promise<string> {
    await this.#analyses.settled();
    const { poem, records } = this.state.results;
    return poemShareText(poem, records, withoutRhyme);
  }

  /**
   * Marks the vowels of the two hemistich fields: as the restorer of marks vowels the verse in its meter, every
   * typed mark kept, with no network; a verse it cannot vowel goes to the diacritization service, one hemistich
   * after the other.
   */
  setTashkeelForOneBayt(): Promise<TashkeelOutcome> {
    return this.#marking(async () => {
      if (await this.#restoreOneBayt()) return 'done';
      const origin = this.#services.tashkeelOrigin();
      const first = await this.#markHemistich('first', origin);
      const last = first === 'next' ? await this.#markHemistich('second', origin) : first;
      return last === 'unavailable' ? 'unavailable' : 'done';
    });
  }

  /**
   * Marks the vowels of the hemistichs last collected and puts the marked poem into the poem field: each verse
   * as the restorer of marks vowels it in its meter, with no network; a poem of which it can vowel no verse goes
   * to the diacritization service.
   */
  setAutoTashkeelForFullPoem(): Promise<TashkeelOutcome> {
    return this.#marking(async () => {
      const { shatrs } = this.state;
      if (shatrs.length === 0) return 'done';
      const restored = await vowelInWorker(this.#services.analysis, { kind: 'vowel-verses', shatrs });
      if (restored.some((shatr) => shatr !== null)) {
        const field = this.state.shatrsCotroller;
        field.text = shatrs.map((shatr, k) => restored[k] ?? shatr).join('\n');
        this.state = this.state.copyWith({ shatrsCotroller: field });
        return 'done';
      }
      const { post, tashkeelOrigin } = this.#services;
      const answer = await requestTashkeel(poemRequestText(shatrs), tashkeelOrigin(), post);
      if (answer.kind === 'kept') return 'done';
      // The field that the state holds now, which a save may have replaced meanwhile.
      const field = this.state.shatrsCotroller;
      if (answer.kind === 'marked') field.text = markedPoem(answer.result);
      this.state = this.state.copyWith({ shatrsCotroller: field });
      return answer.kind === 'marked' ? 'done' : 'unavailable';
    });
  }

  /**
   * Puts into the hemistich fields the verse they hold as the restorer of marks vowels it in its meter (a lone
   * hemistich read as a verse with itself); false, changing nothing, where it cannot vowel it.
   */
  async #restoreOneBayt(): Promise<boolean> {
    const sides = (['first', 'second'] as const).filter((side) => this.#fieldOf(side).text.trim() !== '');
    if (sides.length === 0) return false;
    const shatrs = sides.map((side) => this.#fieldOf(side).text);
    const restored = await vowelInWorker(this.#services.analysis, { kind: 'vowel-verses', shatrs });
    if (restored.some((shatr) => shatr === null)) return false;
    sides.forEach((side, k) => this.#fill(side, restored[k] as string));
    return true;
  }

  #fieldOf(which: 'first' | 'second'): TextEditingController {
    return which === 'first' ? this.state.firstShatr : this.state.secondShatr;
  }

  /** Puts a marked text into a hemistich field and previews it; false where the preview cannot take it. */
  #fill(which: 'first' | 'second', text: string): boolean {
    const field = this.#fieldOf(which);
    field.text = text;
    this.state = this.state.copyWith(which === 'first' ? { firstShatr: field } : { secondShatr: field });
    try {
      if (which === 'first') this.setArwodiFirst(field.text);
      else this.setArwodiSecond(field.text);
      return true;
    } catch {
      return false;
    }
  }

  /** Runs one vowel marking, shown as running while it waits; refused while another one runs. */
  async #marking(mark: () => Promise<TashkeelOutcome>): Promise<TashkeelOutcome> {
    if (this.state.tashkeelRunning) return 'busy';
    this.state = this.state.copyWith({ tashkeelRunning: true });
    try {
      return await mark();
    } finally {
      this.state = this.state.copyWith({ tashkeelRunning: false });
    }
  }

  /** Marks one hemistich field, and says whether the marking goes on. */
  async #markHemistich(which: 'first' | 'second', origin: string): Promise<HemistichMarking> {
    const text = this.#fieldOf(which).text;
    if (text === '') return 'next';
    const answer = await requestTashkeel(text, origin, this.#services.post);
    if (answer.kind === 'failed') return 'unavailable';
    if (answer.kind === 'kept') return 'next';
    // A marked text the preview cannot take (the service answered only spaces) ends the marking there.
    return this.#fill(which, markedHemistich(answer.result)) ? 'next' : 'stop';
  }

  /**
   * Runs one analysis, which replaces any still running: the status is `loading` until the first records are
   * in, then `sucsess` while they grow; an analysis that fails ends in `error`, keeping the records it gave.
   */
  async #analyse(shatrs: string[], changes: Partial<OneBaytFields>): Promise<void> {
    this.state = this.state.copyWith({ ...changes, shatrs, results: startedResults, status: PoemStatus.loading });
    let evened: (verses: readonly string[]) => void = () => {};
    this.#evening = new Promise((resolve) => (evened = resolve));
    const onVerses = (verses: string[]) => {
      evened(verses);
      this.#evening = undefined;
      this.state = this.state.copyWith({ shatrs: verses });
    };
    const onResults = (results: ResultList) => {
      const status = results.records.length > 0 ? PoemStatus.sucsess : PoemStatus.loading;
      this.state = this.state.copyWith({ results, status });
    };
    let end: AnalysisEnd | 'failed';
    try {
      end = await this.#analyses.start(shatrs, { onVerses, onResults });
    } catch {
      end = 'failed';
    }
    // A save made before the verses were known is not left waiting: it saves the list as collected.
    evened(shatrs);
    if (end === 'superseded') return;
    this.#evening = undefined;
    // After an empty list the result screen says what to check, and there is nothing to save.
    this.state = this.state.copyWith({ status: end === 'failed' ? PoemStatus.error : PoemStatus.sucsess });
  }
}

/** The analysis controller, created on first use with the first state and kept for the whole run. */
export const oneBaytProvider = provider(() => new OneBaytNotifier());
