import type { BoxFileSystem } from './box_file_system';
import { nodeFs } from './node_fs';
import { takeNodeLock } from './node_lock';

/** The box files in directory `dir` on a Node file system, for the command line and the tests. */
export function createNodeFileSystem(dir: string): BoxFileSystem {
  const at = (name: string): string => {
    if (/[/\\]/.test(name) || name === '..' || name === '.') throw new Error(`not a file name: ${name}`);
    return `${dir}/${name}`;
  };
  return {
    ensureDirectory: async () => {
      await (await nodeFs()).mkdir(dir, { recursive: true });
    },
    read: async (name) => {
      const bytes = await (await nodeFs()).readFile(at(name));
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    append: async (name, bytes) => (await nodeFs()).appendFile(at(name), bytes),
    truncate: async (name, length) => (await nodeFs()).truncate(at(name), length),
    rename: async (from, to) => {
      const fs = await nodeFs();
      // The new contents must be on disk before the name points at them.
      const handle = await fs.open(at(from), 'r+');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fs.rename(at(from), at(to));
    },
    delete: async (name) => (await nodeFs()).unlink(at(name)),
    exists: async (name) => {
      try {
        await (await nodeFs()).stat(at(name));
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    },
    lock: (name) => takeNodeLock(at(name)),
  };
}
