import { taskRunner, type TaskRunner } from '../../../../platform/worker';
import type { AnalysisRequest, AnalysisUpdate } from './analyse_poem';

/** Runs analyses of poems and verses, one after another, handing their records on as they come. */
export type PoemAnalysis = TaskRunner<AnalysisRequest, AnalysisUpdate>;

/**
 * The app's analyses: in one worker, built by Vite from `analysis.worker.ts` and served from the app's own origin
 * (which the content security policy allows), or on the page where there are no workers.
 */
export const poemAnalysis: PoemAnalysis = taskRunner<AnalysisRequest, AnalysisUpdate>({
  createWorker: () =>
    new Worker(new URL('./analysis.worker.ts', import.meta.url), { type: 'module', name: 'zarqel-analysis' }),
  loadHandler: async () => (await import('./analyse_poem')).analysePoem,
});
