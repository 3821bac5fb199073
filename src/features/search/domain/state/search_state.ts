/** Which of the two input forms the search screen shows: one flag per caption of `select`, true for the shown form. */
export class SearchState {
  readonly selection: readonly boolean[];

  private constructor(selection: readonly boolean[]) {
    this.selection = selection;
  }

  /** The first value: the whole-poem form is shown. */
  static Initial(): SearchState {
    return new SearchState([false, true]);
  }

  /** A new record with the given fields replaced and the others kept. */
  copyWith({ selection = this.selection }: { selection?: readonly boolean[] } = {}): SearchState {
    return new SearchState(selection);
  }
}
