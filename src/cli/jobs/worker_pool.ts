import { Worker } from 'node:worker_threads';
import { packagePath } from '../../platform/package_path';
import type { WorkerStart } from '../meter_model';
import type { BatchOutput, BatchTask, LineBatch } from './batch';

/** A batch on its way to a worker thread; `task` names the task there. */
export interface BatchRequest {
  readonly id: number;
  readonly task: string;
  readonly options: unknown;
  readonly batch: LineBatch;
}

/** A worker thread's answer to the request `id`. */
export interface BatchAnswer {
  readonly id: number;
  readonly output: BatchOutput;
}

/**
 * The worker threads run the bundled worker of the built command line, from the bundle as from the TypeScript
 * source under the tests (whose set-up builds it first), so that every caller runs the same code there.
 */
const workerEntry = () => packagePath('build', 'cli', 'worker_main.mjs');

/**
 * The heap of each worker thread. A batch needs a few megabytes, and left to itself each heap would grow to some
 * 45 MB; eight of them would make most of the memory of a long run. The reading of a verse leaves a few hundred
 * kilobytes of short-lived objects: a young generation of 2 MB copied them into the old one often enough to cost
 * a tenth of the speed of eight threads, 6 MB does not, for some 2 MB a thread.
 */
const workerHeap = { maxYoungGenerationSizeMb: 6, maxOldGenerationSizeMb: 32 };

interface Slot {
  readonly worker: Worker;
  /** The requests sent to this worker and not answered yet. */
  readonly waiting: Map<number, { resolve(output: BatchOutput): void; reject(error: unknown): void }>;
}

/**
 * Up to `size` worker threads that run batch tasks. A worker is started only when every running one is busy, so
 * a short input starts few; each request goes to the worker with the fewest waiting.
 */
export class WorkerPool {
  private readonly slots: Slot[] = [];
  private nextId = 0;

  constructor(
    private readonly size: number,
    /** What every worker is started with, asked for when the first one starts: a short input starts none. */
    private readonly startWith: () => WorkerStart,
  ) {}

  private workerData: WorkerStart | undefined;

  run<O>(task: BatchTask<O>, options: O, batch: LineBatch): Promise<BatchOutput> {
    const slot = this.pick();
    const request: BatchRequest = { id: this.nextId++, task: task.name, options, batch };
    const answer = new Promise<BatchOutput>((resolve, reject) => slot.waiting.set(request.id, { resolve, reject }));
    slot.worker.postMessage(request);
    return answer;
  }

  /** Stops every worker; what they were still doing is dropped. */
  async close(): Promise<void> {
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  private pick(): Slot {
    const least = this.slots.reduce<Slot | undefined>(
      (best, slot) => (best === undefined || slot.waiting.size < best.waiting.size ? slot : best),
      undefined,
    );
    if (least !== undefined && (least.waiting.size === 0 || this.slots.length >= this.size)) return least;
    return this.start();
  }

  private start(): Slot {
    this.workerData ??= this.startWith();
    const worker = new Worker(workerEntry(), { resourceLimits: workerHeap, workerData: this.workerData });
    const slot: Slot = { worker, waiting: new Map() };
    const failAll = (error: unknown) => {
      for (const { reject } of slot.waiting.values()) reject(error);
      slot.waiting.clear();
    };
    slot.worker.on('message', ({ id, output }: BatchAnswer) => {
      slot.waiting.get(id)?.resolve(output);
      slot.waiting.delete(id);
    });
    slot.worker.on('error', failAll);
    slot.worker.on('exit', (code) => failAll(new Error(`a worker thread stopped with exit code ${code}`)));
    this.slots.push(slot);
    return slot;
  }
}
