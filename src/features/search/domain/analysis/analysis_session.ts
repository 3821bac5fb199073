import type { TaskHandle } from '../../../../platform/worker';
import type { PoemAnalysis } from './poem_analysis';
import { startedResults, withUpdate, type ResultList } from './result_list';

/** How an analysis ended for the controller that started it: with all its records, or replaced by a later one. */
export type AnalysisEnd = 'complete' | 'superseded';

/** What a controller hears of the analysis it started. */
export interface AnalysisListener {
  /** The results so far, each time they grow, and once more, complete, at the end. */
  readonly onResults: (results: ResultList) => void;
  /** The hemistichs evened out into whole verses, before any record. */
  readonly onVerses: (shatrs: string[]) => void;
}

/**
 * The analyses of one controller: starting one stops the one before, whose records are then dropped, so that
 * only the last one started is ever published.
 */
export class AnalysisSession {
  readonly #analysis: PoemAnalysis;
  #current: TaskHandle | undefined = undefined;
  #settled: Promise<void> = Promise.resolve();

  /** Gets the analysis ready (its worker starts loading), so that the first press does not wait for it. */
  constructor(analysis: PoemAnalysis) {
    this.#analysis = analysis;
    analysis.warm();
  }

  /** Analyses `shatrs`; rejects with the analysis's error (a RangeError for an empty list) when it fails. */
  start(shatrs: readonly string[], listener: AnalysisListener): Promise<AnalysisEnd> {
    this.#current?.cancel();
    let results = startedResults;
    const handle = this.#analysis.start({ shatrs }, (update) => {
      if (update.kind === 'verses') listener.onVerses(update.shatrs);
      results = withUpdate(results, update);
      listener.onResults(results);
    });
    this.#current = handle;
    const ended = handle.done.then(
      (): AnalysisEnd => {
        if (this.#current !== handle) return 'superseded';
        listener.onResults({ ...results, complete: true });
        return 'complete';
      },
      (error: unknown): AnalysisEnd => {
        if (this.#current !== handle) return 'superseded';
        throw error;
      },
    );
    this.#settled = ended.then(
      () => undefined,
      () => undefined,
    );
    return ended;
  }

  /** Resolves once the analysis last started has ended, however it ended. */
  settled(): Promise<void> {
    return this.#settled;
  }
}
