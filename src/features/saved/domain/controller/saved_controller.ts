import { poemShareText } from '../../../../back_end/share_text';
import { autoDisposeProvider, StateNotifier } from '../../../../platform/state_notifier';
import { StorageMethod, type StorageModel } from '../../../../storage';
import { AnalysisSession, poemAnalysis, startedResults, type PoemAnalysis } from '../../../search/domain/analysis';
import { SavedState } from '../state/saved_state';

/** What the controller needs of the saved-poems box: its records in order and its change notice. */
export interface SavedBox {
  values(): StorageModel[];
  onChange(listener: () => void): () => void;
}

/**
 * The saved-poems controller: keeps the list of saved entries in step with the box, opens one entry by
 * analysing a copy of its hemistichs again (in the analysis worker), deletes it, and builds its share text.
 */
export class SavedNotifier extends StateNotifier<SavedState> {
  readonly #box: SavedBox;
  readonly #analyses: AnalysisSession;
  readonly #stopListening: () => void;
  /** The entry `setIndex` opened: what `deletePoem` deletes, also after the list has changed beneath it. */
  #opened: StorageModel | undefined = undefined;

  constructor(box: SavedBox = StorageMethod.getStorage(), analysis: PoemAnalysis = poemAnalysis) {
    super(SavedState.Initial());
    this.#box = box;
    this.#analyses = new AnalysisSession(analysis);
    // The list shown and the list that `setIndex` and `deletePoem` index into are one: the box's records,
    // taken again after every change of the box.
    this.#stopListening = box.onChange(() => this.#takeFromBox());
    this.#takeFromBox();
  }

  /** The saved entries, in the order in which they were saved. */
  get storageModel(): StorageModel[] {
    return this.state.storageModel;
  }

  /** Opens the entry at `index` of the list: remembers its position and a copy of its hemistichs. */
  setIndex(index: number): void {
    const entry = this.#entryAt(index);
    this.#opened = entry;
    this.state = this.state.copyWith({ index, shatrs: [...entry.shatrs] });
  }

  /**
   * Starts the analysis of the opened entry's hemistichs, whose results are published as they come, and returns
   * true; an entry without any hemistich is not analysed, and cannot be opened: false.
   */
  setResult(): boolean {
    const { shatrs } = this.state;
    if (shatrs.length === 0) return false;
    this.state = this.state.copyWith({ results: startedResults });
    this.#analyses
      .start(shatrs, {
        onVerses: (verses) => (this.state = this.state.copyWith({ shatrs: verses })),
        onResults: (results) => (this.state = this.state.copyWith({ results })),
      })
      // Only an empty list fails, and none is started; should another analysis fail, its screen stops waiting.
      .catch(() => (this.state = this.state.copyWith({ results: { ...this.state.results, complete: true } })));
    return true;
  }

  /** Resolves once the analysis of the opened entry has ended. */
  analysed(): Promise<void> {
    return this.#analyses.settled();
  }

  /**
   * Deletes the opened entry from the box, without waiting for the write, and from the list; an entry already
   * deleted is left alone. `onFailed` hears of a write that did not succeed; the box then puts the record back,
   * and its change notice brings it back here.
   */
  deletePoem(onFailed?: () => void): void {
    const entry = this.#opened ?? this.#entryAt(this.state.index);
    // The deleted entry's result screen stays beneath the new list and can ask again: by then its position
    // may hold another entry, which must not go in its place.
    if (entry.key === null) return;
    entry.delete().catch(() => onFailed?.());
    this.state = this.state.copyWith({ storageModel: this.state.storageModel.filter((other) => other !== entry) });
  }

  /**
   * The share text of the opened entry's results once they are all in, with or without each meter's rhyme lines;
   * a poem's text begins with its summary.
   */
  async shareStringResultSaved(withoutRhyme: boolean): Promise<string> {
    await this.analysed();
    const { poem, records } = this.state.results;
    return poemShareText(poem, records, withoutRhyme);
  }

  override dispose(): void {
    this.#stopListening();
    super.dispose();
  }

  #takeFromBox(): void {
    this.state = this.state.copyWith({ storageModel: this.#box.values() });
  }

  #entryAt(index: number): StorageModel {
    const entry = this.state.storageModel[index];
    if (entry === undefined) {
      throw new RangeError(`no saved entry at position ${index} of a list of ${this.state.storageModel.length}`);
    }
    return entry;
  }
}

/** The saved-poems controller, created when a saved-poems screen asks for it and dropped when none holds it. */
export const savedAutoProvider = autoDisposeProvider(() => new SavedNotifier());
