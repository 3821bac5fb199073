/*
 * Checks the page side of serving tasks: with no worker scope present, the handler is left on the
 * global object, where the runner's loader picks it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { moduleWorker, serveTasksAs } from './module_worker';

describe('serveTasksAs on a page without workers', () => {
  it('offers its handler to the page under its name, and leaves the warm-up to a worker', async () => {
    const handler = vi.fn(async () => undefined);
    const warmUp = vi.fn(async () => undefined);
    serveTasksAs('test-analysis', handler, warmUp);
    expect(warmUp).not.toHaveBeenCalled();
    expect(Reflect.get(globalThis, Symbol.for('zarqel task handler: test-analysis'))).toBe(handler);
    // The page's runner finds it where the script left it.
    const url = 'data:text/javascript,export {}';
    // The imported module is empty, so the handler found is the one registered above.
    await expect(moduleWorker(url, 'test-analysis').loadHandler()).resolves.toBe(handler);
  });
});
