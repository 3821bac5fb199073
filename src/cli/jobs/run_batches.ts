import type { BatchOutput, BatchTask, LineBatch } from './batch';
import { WorkerPool, workerBatchChars } from './worker_pool';

/** A task to run on every batch of an input, with its options, on up to `jobs` worker threads. */
export interface BatchRun<O> {
  readonly task: BatchTask<O>;
  readonly options: O;
  readonly jobs: number;
}

const charsOf = (batch: LineBatch) => batch.lines.reduce((sum, line) => sum + line.text.length, 0);

/**
 * Runs a task on every batch and hands each output to `write` in input order, waiting for `write` before the
 * next. The first batch runs on the main thread, so that a short input starts no worker, and so does a batch too long
 * for a worker's heap (a line of megabytes); with more than one job, the other batches go to worker threads, at
 * most two per job at a time, so memory stays bounded however long the input is.
 */
export async function runBatches<O>(
  batches: AsyncIterable<LineBatch>,
  { task, options, jobs }: BatchRun<O>,
  write: (output: BatchOutput) => Promise<void>,
): Promise<void> {
  const pool = jobs > 1 ? new WorkerPool(jobs) : undefined;
  const limit = pool === undefined ? 1 : 2 * jobs;
  const inFlight: Promise<BatchOutput>[] = [];
  try {
    for await (const batch of batches) {
      const output =
        pool === undefined || batch.first === 0 || charsOf(batch) > workerBatchChars
          ? Promise.resolve(task.run(batch, options))
          : pool.run(task, options, batch);
      // A failure is taken up in order, when its turn to be written comes; until then it is no unhandled one.
      output.catch(() => undefined);
      inFlight.push(output);
      while (inFlight.length >= limit) await write(await (inFlight.shift() as Promise<BatchOutput>));
    }
    for (const output of inFlight) await write(await output);
  } finally {
    await pool?.close();
  }
}
