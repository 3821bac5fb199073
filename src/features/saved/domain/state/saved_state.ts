import type { StorageModel } from '../../../../storage';
import { noResults, type ResultList } from '../../../search/domain/analysis';

/** The fields of `SavedState`, as `copyWith` takes them. */
export interface SavedFields {
  readonly storageModel: StorageModel[];
  readonly shatrs: string[];
  readonly results: ResultList;
  readonly index: number;
}

/**
 * The saved-poems state: the saved entries as the list shows them, and the entry opened from it (its position,
 * a copy of its hemistichs and the results of analysing that copy).
 */
export class SavedState implements SavedFields {
  readonly storageModel: StorageModel[];
  /** A copy of the opened entry's hemistichs, evened out into whole verses once analysed. */
  readonly shatrs: string[];
  /** The results of analysing the opened entry, growing while the analysis runs. */
  readonly results: ResultList;
  /** Position of the opened entry in `storageModel`; −1 before any is opened. */
  readonly index: number;

  private constructor(fields: SavedFields) {
    this.storageModel = fields.storageModel;
    this.shatrs = fields.shatrs;
    this.results = fields.results;
    this.index = fields.index;
  }

  /** The first value: no entries, nothing opened, no analysis. */
  static Initial(): SavedState {
    return new SavedState({ storageModel: [], shatrs: [], results: noResults, index: -1 });
  }

  /** A new record with the given fields replaced and every other field kept (references, not copies). */
  copyWith(changes: Partial<SavedFields> = {}): SavedState {
    return new SavedState({
      storageModel: changes.storageModel ?? this.storageModel,
      shatrs: changes.shatrs ?? this.shatrs,
      results: changes.results ?? this.results,
      index: changes.index ?? this.index,
    });
  }
}
