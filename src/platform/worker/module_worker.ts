import { serveTasks } from './serve_tasks';
import type { TaskHandler } from './task_protocol';
import type { TaskRunnerOptions } from './task_runner';

// Where a module script loaded into a page leaves its handler, by the worker's name, for the page to take.
const offered = (name: string): symbol => Symbol.for(`zarqel task handler: ${name}`);

const inAWorker = (): boolean => 'WorkerGlobalScope' in globalThis;

/**
 * Makes the module script this is called from serve `handler`: in a dedicated worker, the page's tasks arrive
 * as messages; loaded into a page that has no workers, it offers the handler to the page, under `name`. In a
 * worker, `warmUp` runs at once, while the page has nothing for it yet; on a page it would hold up the screen.
 */
export function serveTasksAs<Request, Update>(
  name: string,
  handler: TaskHandler<Request, Update>,
  warmUp?: () => Promise<void>,
): void {
  if (inAWorker()) {
    serveTasks(handler);
    void warmUp?.().catch(() => undefined);
  } else Reflect.set(globalThis, offered(name), handler);
}

/**
 * The options of a runner whose worker is the module script at `url` (one that calls `serveTasksAs(name, ...)`).
 * A page without workers loads the same script itself and runs the handler it offers: the page's own code then
 * shares no module with it, so the screens' code never carries the worker's.
 */
export function moduleWorker<Request, Update>(url: string, name: string): TaskRunnerOptions<Request, Update> {
  return {
    createWorker: () => new Worker(url, { type: 'module', name }),
    loadHandler: async () => {
      await import(/* @vite-ignore */ url);
      const handler: unknown = Reflect.get(globalThis, offered(name));
      if (typeof handler !== 'function') throw new Error(`${url} offers no task handler named "${name}"`);
      return handler as TaskHandler<Request, Update>;
    },
  };
}
