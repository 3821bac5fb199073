import type { TaskHandler, TaskReplyMessage, TaskRequestMessage } from './task_protocol';
import { TaskQueue } from './task_queue';

/** The part of a dedicated worker's global scope that serving tasks needs. */
export interface TaskWorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** Makes this dedicated worker run the page's tasks with `handler`, one after another. */
export function serveTasks<Request, Update>(
  handler: TaskHandler<Request, Update>,
  scope: TaskWorkerScope = self as unknown as TaskWorkerScope,
): void {
  const queue = new TaskQueue<Request, Update>(handler, (message: TaskReplyMessage<Update>) =>
    scope.postMessage(message),
  );
  scope.onmessage = (event) => queue.receive(event.data as TaskRequestMessage<Request>);
}
