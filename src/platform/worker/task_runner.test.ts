/*
 * Runs the task runner against a worker imitated in the same thread and against the page fallback,
 * with one counting handler for both. The fake worker passes messages through the real serving
 * code, so queueing, cancelling and error transfer are exercised from end to end. Later cases make
 * the worker fail at chosen moments, to show which tasks are restarted on the page and which are
 * rejected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  moduleWorker,
  nextTask,
  serveTasks,
  taskRunner,
  type TaskHandler,
  type TaskRunner,
  type TaskWorkerScope,
} from './index';

/** Counts from 0 to n − 1, a number per update with a pause after each; a negative n is a RangeError. */
const countTo: TaskHandler<number, number> = async (n, emit, signal) => {
  // Thrown inside an async function, so the queue sees a rejected promise and replies with a
  // failure.
  if (n < 0) throw new RangeError(`cannot count to ${n}`);
  for (let k = 0; k < n; k += 1) {
    emit(k);
    // Without this pause the loop would never let a cancel message in, and the signal could not be
    // aborted while it runs.
    await nextTask();
    if (signal.aborted) return;
  }
};

/** A dedicated worker in this thread: messages cross as structured clones, a task later, as between threads. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  terminated = false;
  readonly #scope: TaskWorkerScope = {
    onmessage: null,
    postMessage: (message) => this.#deliver(() => this.onmessage?.({ data: structuredClone(message) } as MessageEvent)),
  };

  constructor(handler: TaskHandler<number, number>) {
    serveTasks(handler, this.#scope);
  }

  postMessage(message: unknown): void {
    this.#deliver(() => this.#scope.onmessage?.({ data: structuredClone(message) } as MessageEvent));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** What a worker does whose code stops: an error event, and nothing more from it. */
  die(): void {
    this.terminated = true;
    // Cancelable because the runner calls preventDefault on the event.
    this.onerror?.(new Event('error', { cancelable: true }));
  }

  #deliver(deliver: () => void): void {
    // The flag is read at delivery and not at sending, so messages still under way when the worker
    // stops are lost in both directions.
    setTimeout(() => this.terminated || deliver(), 0);
  }
}

afterEach(() => {
  // A Worker stub left behind would send the later page cases to a worker.
  vi.unstubAllGlobals();
});

type Where = 'worker' | 'page';

/** A runner whose worker (where there is one) and page both count with `countTo`; `workers` lists those made. */
function runner(where: Where) {
  const workers: FakeWorker[] = [];
  const loadHandler = vi.fn(async () => countTo);
  // The runner looks for a global Worker before it calls createWorker; without the stub it goes
  // straight to the page.
  if (where === 'worker') vi.stubGlobal('Worker', FakeWorker);
  const tasks = taskRunner<number, number>({
    createWorker: () => {
      const worker = new FakeWorker(countTo);
      workers.push(worker);
      return worker as unknown as Worker;
    },
    loadHandler,
  });
  return { tasks, workers, loadHandler };
}

function collect(tasks: TaskRunner<number, number>, n: number) {
  const updates: number[] = [];
  const handle = tasks.start(n, (update) => updates.push(update));
  return { updates, handle };
}

describe('taskRunner', () => {
  it.each<Where>(['worker', 'page'])('runs tasks on the %s, one after another, each update in order', async (where) => {
    const { tasks, workers, loadHandler } = runner(where);
    const first = collect(tasks, 3);
    const second = collect(tasks, 2);
    const ends: number[] = [];
    await Promise.all([first.handle.done.then(() => ends.push(1)), second.handle.done.then(() => ends.push(2))]);
    expect([first.updates, second.updates, ends]).toEqual([
      [0, 1, 2],
      [0, 1],
      [1, 2],
    ]);
    // The handler is loaded on the page only when it is needed there, and one connection serves
    // both tasks.
    expect([workers.length, loadHandler.mock.calls.length]).toEqual(where === 'worker' ? [1, 0] : [0, 1]);
  });

  it.each<Where>(['worker', 'page'])('stops a cancelled task on the %s: no update after the cancel', async (where) => {
    const { tasks } = runner(where);
    const updates: number[] = [];
    const handle = tasks.start(1000, (update) => {
      updates.push(update);
      // Cancelling from within the callback removes the task at once, so an update the worker
      // sends before the cancel reaches it finds no task and is ignored.
      if (update === 2) handle.cancel();
    });
    const next = collect(tasks, 2);
    await handle.done;
    await next.handle.done;
    expect(updates).toEqual([0, 1, 2]);
    // The next task runs once the cancelled one has stopped at its pause.
    expect(next.updates).toEqual([0, 1]);
  });

  it.each<Where>(['worker', 'page'])('rejects with the error of a task that fails on the %s', async (where) => {
    const { tasks } = runner(where);
    const failed = collect(tasks, -1);
    await expect(failed.handle.done).rejects.toThrow(new RangeError('cannot count to -1'));
    // Only the name and message cross over; the runner rebuilds the error from its own table of
    // classes.
    await expect(failed.handle.done).rejects.toBeInstanceOf(RangeError);
    // A failure ends one task and not the queue, so the same runner still completes the next one.
    expect(await collect(tasks, 1).handle.done).toBeUndefined();
  });

  it('runs on the page when the worker cannot be created', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const tasks = taskRunner<number, number>({
      createWorker: () => {
        throw new DOMException('refused', 'SecurityError');
      },
      loadHandler: async () => countTo,
    });
    const { updates, handle } = collect(tasks, 2);
    await handle.done;
    expect(updates).toEqual([0, 1]);
  });

  it('starts again on the page the tasks of a worker that failed before saying anything, and sends it no more', async () => {
    const { tasks, workers, loadHandler } = runner('worker');
    const first = collect(tasks, 2);
    // Nothing has been delivered yet, since each message waits for a timer. The first task
    // therefore counts as not updated and is sent again to the page, while the second goes there
    // directly.
    workers[0]?.die();
    const second = collect(tasks, 3);
    await Promise.all([first.handle.done, second.handle.done]);
    expect([first.updates, second.updates]).toEqual([
      [0, 1],
      [0, 1, 2],
    ]);
    expect([workers.length, loadHandler.mock.calls.length]).toEqual([1, 1]);
  });

  it('fails a task whose worker died after part of its output, rather than give that part twice', async () => {
    const { tasks, workers } = runner('worker');
    const updates: number[] = [];
    const handle = tasks.start(5, (update) => {
      updates.push(update);
      // The runner marks the task as updated before calling this, so the failure handler finds
      // output already given and rejects the task instead of restarting it from 0.
      if (update === 1) workers[0]?.die();
    });
    await expect(handle.done).rejects.toThrow('the worker stopped in the middle of a task');
    expect(updates).toEqual([0, 1]);
  });

  it('starts the worker once, ahead of the first task, when warmed', async () => {
    const { tasks, workers } = runner('worker');
    tasks.warm();
    expect(workers).toHaveLength(1);
    // The first task reuses the connection that warming made, so the list still holds one worker.
    await collect(tasks, 1).handle.done;
    expect(workers).toHaveLength(1);
  });
});

describe('moduleWorker', () => {
  it('runs, on a page without workers, the handler its module script offers', async () => {
    const url = new URL('./testing/counting_worker.ts', import.meta.url).href;
    // No Worker is stubbed here, so the runner imports the script and takes the handler registered
    // under this name.
    const tasks = taskRunner<number, number>(moduleWorker(url, 'counting'));
    const { updates, handle } = collect(tasks, 3);
    await handle.done;
    expect(updates).toEqual([0, 1, 2]);
  });

  it('fails the tasks of a script that offers no handler of that name', async () => {
    const url = new URL('./testing/counting_worker.ts', import.meta.url).href;
    const tasks = taskRunner<number, number>(moduleWorker(url, 'adding'));
    // The loader's error is turned into a failed reply for the task, with the original text inside
    // its message, so a partial match is enough.
    await expect(collect(tasks, 3).handle.done).rejects.toThrow('offers no task handler named "adding"');
  });
});
