import { moduleWorker, taskRunner, type TaskRunner } from '../../../../platform/worker';
import type { AnalysisRequest, AnalysisUpdate } from './analyse_poem';
import analysisWorkerUrl from './analysis.worker.ts?worker&url';

/** Runs analyses of poems and verses, one after another, handing their records on as they come. */
export type PoemAnalysis = TaskRunner<AnalysisRequest, AnalysisUpdate>;

/**
 * The app's analyses: in one worker, built by Vite from `analysis.worker.ts` on its own and served from the app's
 * origin (which the content security policy allows), or, where there are no workers, by the same script loaded
 * into the page.
 */
export const poemAnalysis: PoemAnalysis = taskRunner<AnalysisRequest, AnalysisUpdate>(
  moduleWorker(analysisWorkerUrl, 'zarqel-analysis'),
);
