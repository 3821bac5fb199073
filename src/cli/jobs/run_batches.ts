import { loadCliMeterModel, workerStart } from '../meter_model';
import type { BatchOutput, BatchTask, LineBatch } from './batch';
import { WorkerPool } from './worker_pool';

/** A task to run on every batch of an input, with its options, on up to `jobs` worker threads. */
export interface BatchRun<O> {
  readonly task: BatchTask<O>;
  readonly options: O;
  readonly jobs: number;
  /** Whether the task reads verses with the learned meter model, which the main thread then reads first. */
  readonly withModel?: boolean;
}

/**
 * Runs a task on every batch and hands each output to `write` as soon as it and every output before it are
 * there, in input order, waiting for `write` before the next. The first batch runs on the main thread, so that a
 * short input starts no worker; with more than one job, the other batches go to worker threads, at most two per
 * job at a time, so memory stays bounded however long the input is. The meter model, where the task reads
 * with it, is read once, here, and handed to the workers.
 */
export async function runBatches<O>(
  batches: AsyncIterable<LineBatch>,
  { task, options, jobs, withModel = false }: BatchRun<O>,
  write: (output: BatchOutput) => Promise<void>,
): Promise<void> {
  if (withModel) await loadCliMeterModel((line) => void process.stderr.write(line));
  const pool = jobs > 1 ? new WorkerPool(jobs, () => workerStart(withModel)) : undefined;
  const limit = pool === undefined ? 1 : 2 * jobs;
  // One promise per batch not written yet, each settled once its batch is written.
  const unwritten: Promise<void>[] = [];
  let last = Promise.resolve();
  try {
    for await (const batch of batches) {
      const output =
        pool === undefined || batch.first === 0
          ? Promise.resolve(task.run(batch, options))
          : pool.run(task, options, batch);
      last = last.then(async () => write(await output));
      // A failure is taken up in order, where the run waits for its batch; until then it is no unhandled one.
      last.catch(() => undefined);
      unwritten.push(last);
      if (unwritten.length >= limit) await unwritten.shift();
    }
    await last;
  } finally {
    await pool?.close();
  }
}
