import * as fs from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';

/**
 * Node's file module as on a full disk while `disk.full` is set: names can still be made (a new file, a link, a
 * rename), but no byte can be written and no directory made, which fail with ENOSPC, as the system says. Tests
 * put it in place of the store's file module with `vi.mock('.../node_fs', () => fullDiskModule)`.
 */
export const disk = { full: false };

function noSpace(syscall: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`ENOSPC: no space left on device, ${syscall}`), {
    code: 'ENOSPC',
    errno: -28,
    syscall,
  });
}

const writes = new Set(['write', 'writev', 'writeFile', 'appendFile']);

/** A handle whose writes of any byte fail while the disk is full. */
function fullDiskHandle(handle: FileHandle): FileHandle {
  return new Proxy(handle, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') return value;
      if (writes.has(String(property))) {
        return async (data: unknown, ...rest: unknown[]) => {
          const empty =
            (typeof data === 'string' || ArrayBuffer.isView(data)) && (data as { length: number }).length === 0;
          if (disk.full && !empty) throw noSpace('write');
          return value.call(target, data, ...rest);
        };
      }
      return value.bind(target);
    },
  });
}

const fullDiskFs = {
  ...fs,
  open: async (...args: Parameters<typeof fs.open>) => fullDiskHandle(await fs.open(...args)),
  mkdir: async (...args: Parameters<typeof fs.mkdir>) => {
    if (
      disk.full &&
      !(await fs.stat(args[0]).then(
        (stats) => stats.isDirectory(),
        () => false,
      ))
    ) {
      throw noSpace('mkdir');
    }
    return fs.mkdir(...args);
  },
  writeFile: async (...args: Parameters<typeof fs.writeFile>) => {
    if (disk.full) throw noSpace('write');
    return fs.writeFile(...args);
  },
  appendFile: async (...args: Parameters<typeof fs.appendFile>) => {
    if (disk.full) throw noSpace('write');
    return fs.appendFile(...args);
  },
};

export const fullDiskModule = { nodeFs: () => Promise.resolve(fullDiskFs) };
