/** The entry of a worker thread: runs the batch tasks the main thread sends, one after the other. */
import { parentPort } from 'node:worker_threads';
import { batchTasks } from '../commands/batch_tasks';
import type { BatchAnswer, BatchRequest } from './worker_pool';

const port = parentPort;
if (port === null) throw new Error('worker_main runs as a worker thread');
port.on('message', ({ id, task, options, batch }: BatchRequest) => {
  const run = batchTasks.get(task);
  if (run === undefined) throw new Error(`no batch task is named "${task}"`);
  const answer: BatchAnswer = { id, output: run(batch, options) };
  port.postMessage(answer);
});
