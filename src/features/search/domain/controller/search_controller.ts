import { StateNotifier, provider } from '../../../../platform/state_notifier';
import { SearchState } from '../state/search_state';

/** The search screen's toggle between the one-verse and the whole-poem form. */
export class SearchNotifier extends StateNotifier<SearchState> {
  constructor() {
    super(SearchState.Initial());
  }

  /** Shows the form at `index` of `select` and hides the other. */
  changeToggleButton(index: number): void {
    this.state = this.state.copyWith({ selection: this.state.selection.map((_, k) => k === index) });
  }
}

/** The toggle's controller, created on first use and kept for the run, so the last form chosen shows again. */
export const searchProvider = provider(() => new SearchNotifier());
