import type { TaskError, TaskHandler, TaskReplyMessage, TaskRequestMessage } from './task_protocol';

interface QueuedTask<Request> {
  readonly id: number;
  readonly request: Request;
  readonly control: AbortController;
}

function taskError(error: unknown): TaskError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/**
 * The tasks of one worker (or of the page, where there is none), run one after another in the order they were
 * started. A cancelled task that has not begun is dropped; one that runs is stopped at its next pause. A cancelled
 * task gets no further reply at all.
 */
export class TaskQueue<Request, Update> {
  readonly #handler: TaskHandler<Request, Update>;
  readonly #reply: (message: TaskReplyMessage<Update>) => void;
  readonly #waiting: QueuedTask<Request>[] = [];
  #running: QueuedTask<Request> | undefined = undefined;

  constructor(handler: TaskHandler<Request, Update>, reply: (message: TaskReplyMessage<Update>) => void) {
    this.#handler = handler;
    this.#reply = reply;
  }

  /** Takes one message from the page. */
  receive(message: TaskRequestMessage<Request>): void {
    if (message.type === 'start') {
      this.#waiting.push({ id: message.id, request: message.request, control: new AbortController() });
      if (this.#running === undefined) void this.#runAll();
      return;
    }
    if (this.#running?.id === message.id) this.#running.control.abort();
    const index = this.#waiting.findIndex((task) => task.id === message.id);
    if (index !== -1) this.#waiting.splice(index, 1);
  }

  async #runAll(): Promise<void> {
    for (let task = this.#waiting.shift(); task !== undefined; task = this.#waiting.shift()) {
      this.#running = task;
      await this.#run(task);
    }
    this.#running = undefined;
  }

  async #run({ id, request, control }: QueuedTask<Request>): Promise<void> {
    const { signal } = control;
    try {
      await this.#handler(request, (update) => signal.aborted || this.#reply({ type: 'update', id, update }), signal);
      if (!signal.aborted) this.#reply({ type: 'done', id });
    } catch (error) {
      if (!signal.aborted) this.#reply({ type: 'failed', id, error: taskError(error) });
    }
  }
}
