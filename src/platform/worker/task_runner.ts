import type { TaskError, TaskHandler, TaskReplyMessage, TaskRequestMessage } from './task_protocol';
import { TaskQueue } from './task_queue';

/** A task that was started: when it is over, and the way to stop it. */
export interface TaskHandle {
  /** Resolves when the task has ended or was cancelled; rejects with its error when it failed. */
  readonly done: Promise<void>;
  /** Stops the task: no update of it is handed on after this call. */
  cancel(): void;
}

/** Starts tasks off the page's main thread, one after another, each handing its output on piece by piece. */
export interface TaskRunner<Request, Update> {
  start(request: Request, onUpdate: (update: Update) => void): TaskHandle;
  /** Starts the worker ahead of the first task, so that its code is loaded by the time a task comes. */
  warm(): void;
}

/** Where the tasks of a runner are run. */
export interface TaskRunnerOptions<Request, Update> {
  /** Creates the worker. Where there are no workers, or this throws, or the worker fails, tasks run on the page. */
  readonly createWorker: () => Worker;
  /** The handler the page runs itself when there is no worker. */
  readonly loadHandler: () => Promise<TaskHandler<Request, Update>>;
}

interface Port<Request> {
  send(message: TaskRequestMessage<Request>): void;
}

interface Started<Request, Update> {
  readonly request: Request;
  readonly onUpdate: (update: Update) => void;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  updated: boolean;
}

// The engine's own failures are RangeErrors; callers tell them apart from the rest by their class.
const errorClasses: Record<string, ErrorConstructor> = { RangeError, TypeError, SyntaxError };

/** The failure of a task again as an error of its class, where that is one of the language's own. */
function errorOf({ name, message }: TaskError): Error {
  const ErrorClass = errorClasses[name];
  return ErrorClass === undefined ? Object.assign(new Error(message), { name }) : new ErrorClass(message);
}

/** A runner of tasks on a worker, falling back to the page's own thread where workers are missing or fail. */
export function taskRunner<Request, Update>(options: TaskRunnerOptions<Request, Update>): TaskRunner<Request, Update> {
  const started = new Map<number, Started<Request, Update>>();
  let nextId = 0;
  let port: Port<Request> | undefined;

  const receive = (message: TaskReplyMessage<Update>): void => {
    const task = started.get(message.id);
    if (task === undefined) return;
    if (message.type === 'update') {
      task.updated = true;
      task.onUpdate(message.update);
      return;
    }
    started.delete(message.id);
    if (message.type === 'done') task.resolve();
    else task.reject(errorOf(message.error));
  };

  const onThePage = (): Port<Request> => {
    const queue = options.loadHandler().then((handler) => new TaskQueue(handler, receive));
    return {
      send(message) {
        queue.then(
          (tasks) => tasks.receive(message),
          (error: unknown) => {
            if (message.type !== 'start') return;
            receive({ type: 'failed', id: message.id, error: { name: 'Error', message: String(error) } });
          },
        );
      },
    };
  };

  // A worker that cannot load its code, or dies, hands its tasks to the page: those that had not yet said
  // anything start again there; one that had given part of its output fails, rather than give it twice.
  const workerFailed = (worker: Worker): void => {
    worker.terminate();
    port = onThePage();
    for (const [id, task] of started) {
      if (task.updated) {
        started.delete(id);
        task.reject(new Error('the worker stopped in the middle of a task'));
      } else port.send({ type: 'start', id, request: task.request });
    }
  };

  const inAWorker = (): Port<Request> | undefined => {
    if (typeof Worker === 'undefined') return undefined;
    let worker: Worker;
    try {
      worker = options.createWorker();
    } catch {
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<TaskReplyMessage<Update>>) => receive(event.data);
    const fail = (event: Event) => {
      event.preventDefault();
      if (port === workerPort) workerFailed(worker);
    };
    worker.onerror = fail;
    worker.onmessageerror = fail;
    const workerPort: Port<Request> = { send: (message) => worker.postMessage(message) };
    return workerPort;
  };

  const connected = (): Port<Request> => (port ??= inAWorker() ?? onThePage());

  return {
    warm: () => void connected(),
    start(request, onUpdate) {
      const id = nextId++;
      const done = new Promise<void>((resolve, reject) => {
        started.set(id, { request, onUpdate, resolve, reject, updated: false });
      });
      connected().send({ type: 'start', id, request });
      return {
        done,
        cancel() {
          const task = started.get(id);
          if (task === undefined) return;
          started.delete(id);
          connected().send({ type: 'cancel', id });
          task.resolve();
        },
      };
    },
  };
}
