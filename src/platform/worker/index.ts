export { moduleWorker, serveTasksAs } from './module_worker';
export { nextTask } from './next_task';
export { serveTasks, type TaskWorkerScope } from './serve_tasks';
export { taskRunner, type TaskHandle, type TaskRunner, type TaskRunnerOptions } from './task_runner';
export type { TaskError, TaskHandler, TaskReplyMessage, TaskRequestMessage } from './task_protocol';
