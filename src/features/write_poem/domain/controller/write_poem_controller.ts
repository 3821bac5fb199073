import { convertMethod } from '../../../../back_end/convert_method';
import { hasUnmarkedLetter } from '../../../../back_end/restorer';
import { footCell, liveCheck, widenedSlotsOf, type Taffelah } from '../../../../back_end/search_wazn';
import { StateNotifier, provider } from '../../../../platform/state_notifier';
import type { TextEditingController } from '../../../../platform/text_editing';
import { StorageMethod, StorageModel } from '../../../../storage';
import { poemAnalysis, vowelInWorker } from '../../../search/domain/analysis';
import { WritePoemState } from '../state/write_poem_state';

/** Shown under a field whose hemistich "أضف البيت" refused. */
export const incompleteMessages = {
  first: 'الشطر الأول غير مكتمل',
  second: 'الشطر الثاني غير مكتمل',
} as const;

type Hemistich = keyof typeof incompleteMessages;

/** Where each hemistich keeps its field, pattern, feet and refusal message in the state. */
const sides = {
  first: { pattern: 'firstNumKeatab', feet: 'firstShatrTaffelah', valid: 'validFirst', read: 'firstRead' },
  second: { pattern: 'secondNumKeatab', feet: 'secondShatrTaffelah', valid: 'validSecond', read: 'secondRead' },
} as const;

function fieldOf(state: WritePoemState, side: Hemistich): TextEditingController {
  return side === 'first' ? state.firstController : state.secondController;
}

/** The 1/0 pattern of a typed hemistich, or null when it has nothing to convert (empty, spaces, only marks). */
function patternOf(text: string): string | null {
  try {
    return convertMethod(text, false);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** Appends a finished poem to the saved-poems box; the promise settles when it is written. */
export type SavePoem = (entry: StorageModel) => Promise<unknown>;

// Async, so that a box start-up could not open fails like a write that failed.
const saveToBox: SavePoem = async (entry) => StorageMethod.getStorage().add(entry);

/**
 * A hemistich as the restorer of marks vowels it in a meter, as the start of that meter's hemistich while it is
 * typed; null where it has no bare letter or cannot be read.
 */
export type VowelHemistich = (text: string, bahrName: string, shatr: Hemistich) => Promise<string | null>;

const vowelInAnalysisWorker: VowelHemistich = async (text, bahrName, shatr) => {
  const [vowelled] = await vowelInWorker(poemAnalysis, { kind: 'vowel-hemistich', text, bahrName, shatr });
  return vowelled ?? null;
};

/**
 * The poem-writing assistant: holds the chosen meter, checks each typed hemistich against its feet after every
 * edit, collects the hemistichs whose feet are all found, and saves them as one entry.
 */
export class WritePoemController extends StateNotifier<WritePoemState> {
  readonly #save: SavePoem;
  readonly #vowel: VowelHemistich;

  constructor(save: SavePoem = saveToBox, vowel: VowelHemistich = vowelInAnalysisWorker) {
    super(WritePoemState.Initial());
    this.#save = save;
    this.#vowel = vowel;
  }

  /** Names the meter of the state's meter record; publishes nothing. */
  setSelectedBahr(name: string): void {
    this.state.bahr.bahrName = name;
  }

  /** Points the meter record at its meter's feet and runs its completion check. */
  setBahrTaffelah(): void {
    this.state.bahr.setTaffelah();
    this.state.bahr.setFindShatr();
  }

  /** Shows the meter `name`: its catalogue feet become the two rows, with whatever marks they hold. */
  setTaffelahToShow(name: string): void {
    this.state = this.state.copyWith({
      selected: name,
      firstShatrTaffelah: widenedSlotsOf(name, 'first'),
      secondShatrTaffelah: widenedSlotsOf(name, 'second'),
      // A reading in another meter says nothing of these feet.
      firstRead: '',
      secondRead: '',
    });
  }

  /**
   * Recomputes the first field's pattern from its new text. Returns false, keeping the last pattern, when the text
   * has nothing to convert; the live check is then not run.
   */
  setArwodiFirst(text: string): boolean {
    return this.#setArwodi('first', text);
  }

  /**
   * The live check of the first hemistich against the chosen meter's first-hemistich feet; the promise settles
   * once a restored reading, where one is asked for, is in.
   */
  setNowResultForFirst(): Promise<void> {
    return this.#setNowResult('first');
  }

  /** As `setArwodiFirst`, for the second field. */
  setArwodiSecond(text: string): boolean {
    return this.#setArwodi('second', text);
  }

  /** As `setNowResultForFirst`, for the second hemistich. */
  setNowResultForSecond(): Promise<void> {
    return this.#setNowResult('second');
  }

  /**
   * Checks each field's text against the chosen meter once more, adds each hemistich whose feet are then all found
   * to the poem, and empties its field, whose feet go back to not reached; a hemistich that is not, or a field
   * left with nothing to convert, is refused with its message under the field.
   */
  addBayt(): void {
    const shatrs = [...this.state.shatrs];
    const firstAdded = this.#takeIfComplete('first', shatrs);
    const secondAdded = this.#takeIfComplete('second', shatrs);
    this.state = this.state.copyWith({
      shatrs,
      validFirst: firstAdded ? '' : incompleteMessages.first,
      validSecond: secondAdded ? '' : incompleteMessages.second,
      // An emptied field has no pattern; its foot rows redraw from the cleared feet.
      ...(firstAdded && { firstNumKeatab: '', firstRead: '' }),
      ...(secondAdded && { secondNumKeatab: '', secondRead: '' }),
      firstShatrTaffelah: this.state.firstShatrTaffelah,
      secondShatrTaffelah: this.state.secondShatrTaffelah,
    });
  }

  /**
   * Saves the collected hemistichs as one entry, without waiting for the write: a lone hemistich is saved twice,
   * as a verse; more than two make a poem. Returns false, saving nothing, when nothing was collected;
   * `onFailed` hears of a write that did not succeed.
   */
  addPoemToStorage(onFailed?: () => void): boolean {
    const shatrs = this.state.shatrs;
    const [only] = shatrs;
    if (only === undefined) return false;
    const saved = shatrs.length === 1 ? [only, only] : shatrs;
    this.#save(new StorageModel({ shatrs: saved, isFullPoem: saved.length > 2 })).catch(() => onFailed?.());
    return true;
  }

  /** Starts a new poem: the collected hemistichs become a new empty list; fields and feet stay. */
  initState(): void {
    this.state = this.state.copyWith({ shatrs: [] });
  }

  #takeIfComplete(side: Hemistich, shatrs: string[]): boolean {
    const field = fieldOf(this.state, side);
    const feet: readonly Taffelah[] = this.state[sides[side].feet];
    // A hemistich whose cells follow the restorer's reading is taken as that reading, which they showed whole.
    const read = this.state[sides[side].read];
    const text = read === '' ? field.text : read;
    const pattern = patternOf(text);
    if (pattern === null) return false;
    // The marks may belong to another text: a meter chosen after typing shows what its feet last held. Checking
    // the text as it stands keeps a hemistich of another meter out of the poem, and shows why.
    liveCheck(feet, pattern);
    if (!feet.every((foot) => foot.isFind)) return false;
    shatrs.push(text);
    field.clear();
    // Orange cells over an empty field would say a hemistich is there, next to "incomplete" if pressed again.
    for (const foot of feet) foot.reset();
    return true;
  }

  #setArwodi(side: Hemistich, text: string): boolean {
    const { pattern: patternKey, valid } = sides[side];
    // The refusal message lasts until the field is edited again, whatever the edit.
    if (this.state[valid] !== '') this.state = this.state.copyWith({ [valid]: '' });
    const pattern = patternOf(text);
    if (pattern === null) return false;
    this.state = this.state.copyWith({ [patternKey]: pattern });
    return true;
  }

  /**
   * The strict check of a hemistich; where it breaks a foot, the restorer's reading of it in the chosen meter is
   * asked for, and once it comes (for the text and meter still shown) the cells follow that reading instead, so
   * that they show where the hemistich breaks the meter rather than where a mark is missing. A fully marked
   * hemistich is not read so and keeps its strict cells. The promise settles once the cells are final.
   */
  #setNowResult(side: Hemistich): Promise<void> {
    const { pattern, feet, read } = sides[side];
    liveCheck(this.state[feet], this.state[pattern]);
    // The same list goes into a new record, so that the foot rows redraw from the marks the check left.
    this.state = this.state.copyWith({ [feet]: this.state[feet], [read]: '' });
    const text = fieldOf(this.state, side).text;
    const broken = this.state[feet].some((foot) => footCell(foot).state === 'error');
    if (!broken || !hasUnmarkedLetter(text)) return Promise.resolve();
    const bahrName = this.state.selected;
    return this.#vowel(text, bahrName, side).then(
      (vowelled) => {
        const current = fieldOf(this.state, side).text === text && this.state.selected === bahrName;
        const restored = vowelled === null ? null : patternOf(vowelled);
        if (!current || vowelled === null || restored === null) return;
        liveCheck(this.state[feet], restored);
        this.state = this.state.copyWith({ [feet]: this.state[feet], [read]: vowelled });
      },
      () => undefined,
    );
  }
}

/** The writing controller, created when the writing screen first asks for it and kept for the whole run. */
export const mainWritePoemController = provider(() => new WritePoemController());
