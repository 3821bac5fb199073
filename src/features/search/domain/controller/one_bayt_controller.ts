import { SearchInBahr, prosodicForms, shareText, type DisplayContext } from '../../../../back_end';
import { StateNotifier, provider } from '../../../../platform/state_notifier';
import { TextEditingController } from '../../../../platform/text_editing';
import { mishkalBase } from '../../../../config/diacritization';
import { postWithoutBody, usesNativeHttp, type PostWithoutBody } from '../../../../platform/http';
import { StorageMethod, StorageModel } from '../../../../storage';
import { markedHemistich, markedPoem, poemRequestText, requestTashkeel } from '../tashkeel';
import { OneBaytState, PoemStatus } from '../state/one_bayt_state';

/** What the analysis controller reaches outside itself; tests give their own. */
export interface OneBaytServices {
  /** The HTTP call that reaches the diacritization service. */
  readonly post: PostWithoutBody;
  /** Where the service is reached: "" for the web app's own forwarding path, or the service's base address. */
  readonly tashkeelOrigin: () => string;
  /** Appends a saved entry to the saved-poems box; the promise settles when it is written. */
  readonly addToBox: (model: StorageModel) => Promise<unknown>;
  /** Resolves once the screen has drawn what was published so far. */
  readonly nextPaint: () => Promise<void>;
}

// A frame callback runs before the frame is painted; a task queued from it runs after.
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

const appServices: OneBaytServices = {
  post: postWithoutBody,
  // A browser may not call a service that sends no cross-origin headers; the app's own server forwards it.
  tashkeelOrigin: () => (usesNativeHttp() ? mishkalBase : ''),
  // Async, so a box that start-up could not open fails like a write that failed.
  addToBox: async (model) => StorageMethod.getStorage().add(model),
  nextPaint: afterNextPaint,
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

/** The lines of the poem field that hold more than spaces, in order; a carriage return stays part of its line. */
function poemLines(text: string): string[] {
  return text.split('\n').filter((line) => line.trim().length !== 0);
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

  constructor(services: Partial<OneBaytServices> = {}) {
    super(OneBaytState.Initial());
    this.#services = { ...appServices, ...services };
  }

  /** Empties the input: new field controllers and a new hemistich list; previews and results stay. */
  initState(): void {
    this.state = this.state.copyWith({
      shatrs: [],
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

  /** Previews the first hemistich; throws, changing nothing, when the text cannot be converted. */
  setArwodiFirst(text: string): void {
    const { writing, pattern } = prosodicForms(text);
    this.state = this.state.copyWith({ firstArwodiKetaba: writing, firstNumKetaba: displayPattern(pattern) });
  }

  /** Previews the second hemistich; throws, changing nothing, when the text cannot be converted. */
  setArwodiSecond(text: string): void {
    const { writing, pattern } = prosodicForms(text);
    this.state = this.state.copyWith({ secondArwodiKetaba: writing, secondNumKetaba: displayPattern(pattern) });
  }

  /** Analyses the two hemistich fields, as typed; a failure ends in the status `error`. */
  setResultForOneBayt(context: DisplayContext): void {
    this.state = this.state.copyWith({ status: PoemStatus.loading });
    this.#analyse([this.state.firstShatr.text, this.state.secondShatr.text], context);
  }

  /**
   * Analyses the poem field's non-empty lines, two per verse, as the field holds them at the press. The waiting
   * status is drawn first, so the find button's caption shows while the search holds the screen; the promise
   * resolves when the search is done.
   */
  async setResultForFullPoem(context: DisplayContext): Promise<void> {
    this.state = this.state.copyWith({ status: PoemStatus.loading, autoFocus: false });
    // Read before the wait: a vowel-marking answer may fill the field before the search runs.
    const shatrs = poemLines(this.state.shatrsCotroller.text);
    await this.#services.nextPaint();
    this.#analyse(shatrs, context);
  }

  /** Recomputes the hemistich list and the verse count from the poem field. */
  setNumberOfBayt(): void {
    const shatrs = poemLines(this.state.shatrsCotroller.text);
    this.state = this.state.copyWith({ shatrs, numberOfBayt: Math.floor(shatrs.length / 2) });
  }

  /**
   * Appends the hemistichs last collected to the saved-poems box, without waiting for the write; returns false,
   * saving nothing, when there is no verse to save. `onFailed` hears of a write that did not succeed.
   */
  addPoemToStorage(onFailed?: () => void): boolean {
    const { shatrs } = this.state;
    if (holdsNoVerse(shatrs)) return false;
    this.#services.addToBox(new StorageModel({ shatrs, isFullPoem: shatrs.length > 2 })).catch(() => onFailed?.());
    return true;
  }

  /** The result of the last search as plain text, with or without the rhyme report. */
  shareStringResult(withoutRhyme: boolean): string {
    return shareText(this.state.searchInBahr.bahrResult, withoutRhyme);
  }

  /** Marks the vowels of the two hemistich fields through the diacritization service, one after the other. */
  setTashkeelForOneBayt(): Promise<TashkeelOutcome> {
    return this.#marking(async () => {
      const origin = this.#services.tashkeelOrigin();
      const first = await this.#markHemistich('first', origin);
      const last = first === 'next' ? await this.#markHemistich('second', origin) : first;
      return last === 'unavailable' ? 'unavailable' : 'done';
    });
  }

  /** Marks the vowels of the hemistichs last collected and puts the marked poem into the poem field. */
  setAutoTashkeelForFullPoem(): Promise<TashkeelOutcome> {
    return this.#marking(async () => {
      const { shatrs } = this.state;
      if (shatrs.length === 0) return 'done';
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
    const text = (which === 'first' ? this.state.firstShatr : this.state.secondShatr).text;
    if (text === '') return 'next';
    const answer = await requestTashkeel(text, origin, this.#services.post);
    if (answer.kind === 'failed') return 'unavailable';
    if (answer.kind === 'kept') return 'next';
    const field = which === 'first' ? this.state.firstShatr : this.state.secondShatr;
    field.text = markedHemistich(answer.result);
    this.state = this.state.copyWith(which === 'first' ? { firstShatr: field } : { secondShatr: field });
    try {
      if (which === 'first') this.setArwodiFirst(field.text);
      else this.setArwodiSecond(field.text);
      return 'next';
    } catch {
      // A marked text the preview cannot take (the service answered only spaces) ends the marking there.
      return 'stop';
    }
  }

  #analyse(shatrs: string[], context: DisplayContext): void {
    const searchInBahr = new SearchInBahr(shatrs);
    this.state = this.state.copyWith({ shatrs, searchInBahr });
    let status: PoemStatus = PoemStatus.sucsess;
    try {
      searchInBahr.setResultOfShatr(context);
    } catch {
      // The results gathered before the failure stay in the search; the result screen says what to check.
      status = PoemStatus.error;
    }
    this.state = this.state.copyWith({ status });
  }
}

/** The analysis controller, created on first use with the first state and kept for the whole run. */
export const oneBaytProvider = provider(() => new OneBaytNotifier());
