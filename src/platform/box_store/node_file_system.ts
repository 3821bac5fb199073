import type { FileHandle } from 'node:fs/promises';
import type { BoxFileSystem } from './box_file_system';
import { nodeFs } from './node_fs';
import { takeNodeLock } from './node_lock';
import { assertRegularOrAbsent, openRegularFile } from './node_regular_file';

/**
 * The box files in directory `dir` on a Node file system, for the command line and the tests. Only regular
 * files are read, written, renamed or deleted: anything else at a box file's name (a symbolic link, a FIFO, a
 * directory) is refused with `BOX_NOT_REGULAR` and left as it is.
 */
export function createNodeFileSystem(dir: string): BoxFileSystem {
  const at = (name: string): string => {
    if (/[/\\]/.test(name) || name === '..' || name === '.') throw new Error(`not a file name: ${name}`);
    return `${dir}/${name}`;
  };
  const withFile = async <R>(name: string, flags: number, act: (handle: FileHandle) => Promise<R>): Promise<R> => {
    const handle = await openRegularFile(at(name), flags, 0o644);
    try {
      return await act(handle);
    } finally {
      await handle.close();
    }
  };
  return {
    ensureDirectory: async () => {
      await (await nodeFs()).mkdir(dir, { recursive: true });
    },
    read: async (name) => {
      const bytes = await withFile(name, (await nodeFs()).constants.O_RDONLY, (handle) => handle.readFile());
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    append: async (name, bytes) => {
      const { O_WRONLY, O_APPEND, O_CREAT } = (await nodeFs()).constants;
      await withFile(name, O_WRONLY | O_APPEND | O_CREAT, (handle) => handle.appendFile(bytes));
    },
    truncate: async (name, length) => {
      await withFile(name, (await nodeFs()).constants.O_WRONLY, (handle) => handle.truncate(length));
    },
    rename: async (from, to) => {
      // The new contents must be on disk before the name points at them.
      await withFile(from, (await nodeFs()).constants.O_RDWR, (handle) => handle.sync());
      await assertRegularOrAbsent(at(to));
      await (await nodeFs()).rename(at(from), at(to));
    },
    delete: async (name) => {
      await assertRegularOrAbsent(at(name));
      await (await nodeFs()).unlink(at(name));
    },
    exists: (name) => assertRegularOrAbsent(at(name)),
    list: async () => {
      try {
        return await (await nodeFs()).readdir(dir);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },
    lock: async (name) => {
      at(name);
      return takeNodeLock(dir, name);
    },
  };
}
