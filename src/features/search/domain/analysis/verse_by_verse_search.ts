import { SearchInBahr, type DisplayContext } from '../../../../back_end';

/**
 * The verse search, run one verse at a time, so that the analysis can hand on each verse's records and pause
 * between verses: `prepare` does what the search does before its first verse (evening the list out into whole
 * verses, converting every hemistich) and says where each verse starts; `setBahrResult` then searches one.
 */
export class VerseByVerseSearch extends SearchInBahr {
  /** While `prepare` runs, where the verses start; the search's own loop only collects them then. */
  #starts: number[] | undefined = undefined;

  /**
   * Evens out and converts the list and returns the index of each verse's first hemistich, searching no verse;
   * throws the search's RangeError for an empty list.
   */
  prepare(context: DisplayContext): number[] {
    const starts: number[] = [];
    this.#starts = starts;
    try {
      this.setResultOfShatr(context);
    } finally {
      this.#starts = undefined;
    }
    return starts;
  }

  override setBahrResult(i: number, context: DisplayContext): void {
    if (this.#starts !== undefined) this.#starts.push(i);
    else super.setBahrResult(i, context);
  }
}
