import { appendFile, mkdir, open, readFile, rename, stat, truncate, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxFileSystem } from './box_file_system.ts';
import { takeNodeLock } from './node_lock.ts';

/** The box files in directory `dir` on a Node file system, for the command line and the tests. */
export function createNodeFileSystem(dir: string): BoxFileSystem {
  const at = (name: string): string => {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.')
      throw new Error(`not a file name: ${name}`);
    return join(dir, name);
  };
  return {
    ensureDirectory: async () => {
      await mkdir(dir, { recursive: true });
    },
    read: async (name) => {
      const bytes = await readFile(at(name));
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    append: (name, bytes) => appendFile(at(name), bytes),
    truncate: (name, length) => truncate(at(name), length),
    rename: async (from, to) => {
      // The new contents must be on disk before the name points at them.
      const handle = await open(at(from), 'r+');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(at(from), at(to));
    },
    delete: (name) => unlink(at(name)),
    exists: async (name) => {
      try {
        await stat(at(name));
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    },
    lock: (name) => takeNodeLock(at(name)),
  };
}
