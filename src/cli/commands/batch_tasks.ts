import type { BatchOutput, LineBatch } from '../jobs';
import { analyzeTask } from './analyze_task';
import { checkTask } from './check';
import { convertTask } from './convert';
import { poemReadingTask, poemVersesTask } from './poem_task';
import { vowelTask } from './vowel_task';

/** The batch tasks of the commands, by name, as a worker thread looks them up. */
export const batchTasks: ReadonlyMap<string, (batch: LineBatch, options: unknown) => BatchOutput> = new Map(
  [analyzeTask, convertTask, checkTask, poemVersesTask, poemReadingTask, vowelTask].map((task) => [
    task.name,
    (batch, options) => task.run(batch, options as never),
  ]),
);
