/** What the page sends a task worker: start a task, or cancel one that was started. */
export type TaskRequestMessage<Request> =
  | { readonly type: 'start'; readonly id: number; readonly request: Request }
  | { readonly type: 'cancel'; readonly id: number };

/** Why a task failed, as it crosses from a worker: the error's class name and message. */
export interface TaskError {
  readonly name: string;
  readonly message: string;
}

/** What a task worker tells the page of one task: a piece of its output, its end, or its failure. */
export type TaskReplyMessage<Update> =
  | { readonly type: 'update'; readonly id: number; readonly update: Update }
  | { readonly type: 'done'; readonly id: number }
  | { readonly type: 'failed'; readonly id: number; readonly error: TaskError };

/**
 * Runs one task: hands its output to `emit` piece by piece and resolves when it is over. Between pieces it awaits
 * `nextTask()` and stops once `signal` is aborted, so that a cancel message can be heard while it runs.
 */
export type TaskHandler<Request, Update> = (
  request: Request,
  emit: (update: Update) => void,
  signal: AbortSignal,
) => Promise<void>;
