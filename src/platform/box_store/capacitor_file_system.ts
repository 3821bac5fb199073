import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import type { BoxFileSystem } from './box_file_system';
import { takeWebLock, type ExclusiveLocks } from './web_lock';

/** The calls of the file plugin the store makes; tests pass a fake of just these. */
export type FilesystemCalls = Pick<FilesystemPlugin, 'readFile' | 'appendFile' | 'deleteFile' | 'rename' | 'readdir'>;

export interface CapacitorFileSystemOptions {
  filesystem?: FilesystemCalls;
  locks?: ExclusiveLocks | undefined;
}

const directory = Directory.Data;

/**
 * The box files in the app's data directory through `@capacitor/filesystem` (on the web, its
 * IndexedDB store). Binary data travels as base64; sizes are never taken from `stat`, which on the
 * web counts base64 characters. The lock is a Web Lock, so a second tab cannot open the box.
 */
export function createCapacitorFileSystem(options: CapacitorFileSystemOptions = {}): BoxFileSystem {
  const filesystem = options.filesystem ?? Filesystem;
  const locks = 'locks' in options ? options.locks : (globalThis.navigator?.locks as ExclusiveLocks | undefined);
  const list = async (): Promise<string[]> => {
    const { files } = await filesystem.readdir({ path: '', directory });
    return files.map((file) => file.name);
  };
  const exists = async (name: string): Promise<boolean> => (await list()).includes(name);
  const rename = (from: string, to: string) => filesystem.rename({ from, to, directory, toDirectory: directory });
  return {
    // The data directory always exists (and the web plugin refuses to create its root).
    ensureDirectory: () => Promise.resolve(),
    read: async (name) => {
      const { data } = await filesystem.readFile({ path: name, directory });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    append: async (name, bytes) => {
      await filesystem.appendFile({ path: name, directory, data: toBase64(bytes) });
    },
    rename: async (from, to) => {
      try {
        await rename(from, to);
      } catch (error) {
        // Where a rename will not replace an existing file, the target goes first; the store
        // checks the outcome, and an opening finds a lone compaction file and finishes the rename.
        if (!(await exists(to))) throw error;
        await filesystem.deleteFile({ path: to, directory });
        await rename(from, to);
      }
    },
    delete: async (name) => {
      await filesystem.deleteFile({ path: name, directory });
    },
    exists,
    list,
    lock: (name) => takeWebLock(locks, `zarqel-box:${name}`),
  };
}
