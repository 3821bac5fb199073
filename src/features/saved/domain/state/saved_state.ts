import { SearchInBahr } from '../../../../back_end/search_wazn';
import type { StorageModel } from '../../../../storage';

/** The fields of `SavedState`, as `copyWith` takes them. */
export interface SavedFields {
  readonly storageModel: StorageModel[];
  readonly shatrs: string[];
  readonly searchInBahr: SearchInBahr;
  readonly index: number;
}

/**
 * The saved-poems state: the saved entries as the list shows them, and the entry opened from it (its position,
 * a copy of its hemistichs and the search run on that copy).
 */
export class SavedState implements SavedFields {
  readonly storageModel: StorageModel[];
  /** A copy of the opened entry's hemistichs, which the search may even out in place. */
  readonly shatrs: string[];
  readonly searchInBahr: SearchInBahr;
  /** Position of the opened entry in `storageModel`; −1 before any is opened. */
  readonly index: number;

  private constructor(fields: SavedFields) {
    this.storageModel = fields.storageModel;
    this.shatrs = fields.shatrs;
    this.searchInBahr = fields.searchInBahr;
    this.index = fields.index;
  }

  /** The first value: no entries, nothing opened, a search over its own empty list that was never run. */
  static Initial(): SavedState {
    return new SavedState({ storageModel: [], shatrs: [], searchInBahr: new SearchInBahr([]), index: -1 });
  }

  /** A new record with the given fields replaced and every other field kept (references, not copies). */
  copyWith(changes: Partial<SavedFields> = {}): SavedState {
    return new SavedState({
      storageModel: changes.storageModel ?? this.storageModel,
      shatrs: changes.shatrs ?? this.shatrs,
      searchInBahr: changes.searchInBahr ?? this.searchInBahr,
      index: changes.index ?? this.index,
    });
  }
}
