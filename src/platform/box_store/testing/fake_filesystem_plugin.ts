import type { FilesystemCalls } from '../capacitor_file_system';
import type { ExclusiveLocks } from '../web_lock';

type Call<K extends keyof FilesystemCalls> = Parameters<FilesystemCalls[K]>[0];

/**
 * An in-memory stand-in for the calls of `@capacitor/filesystem` the store makes, behaving as
 * its web implementation does: contents kept as base64 text, appends decoded and re-encoded,
 * errors for missing files. `renameReplaces: false` models a platform whose rename refuses an
 * existing target.
 */
export class FakeFilesystemPlugin implements FilesystemCalls {
  readonly files = new Map<string, string>();
  renameReplaces = true;
  /** Makes the next call of this name fail, after doing its work when `afterwards` is set. */
  failNext: { call: keyof FilesystemCalls; afterwards: boolean } | null = null;

  async readFile({ path, directory }: Call<'readFile'>) {
    this.#check('readFile', directory);
    return { data: this.#content(path) };
  }

  async appendFile({ path, directory, data, encoding }: Call<'appendFile'>) {
    return this.#act('appendFile', directory, () => {
      if (encoding !== undefined || btoa(atob(data)) !== data)
        throw new Error('The supplied data is not valid base64 content.');
      const current = this.files.get(path);
      this.files.set(path, current === undefined ? data : btoa(atob(current) + atob(data)));
    });
  }

  async deleteFile({ path, directory }: Call<'deleteFile'>) {
    return this.#act('deleteFile', directory, () => {
      this.#content(path);
      this.files.delete(path);
    });
  }

  async rename({ from, to, directory, toDirectory }: Call<'rename'>) {
    return this.#act('rename', directory, () => {
      if (toDirectory !== directory) throw new Error('renames stay in one directory here');
      const content = this.#content(from);
      if (this.files.has(to) && !this.renameReplaces) throw new Error('Destination exists');
      this.files.delete(from);
      this.files.set(to, content);
    });
  }

  async readdir({ path, directory }: Call<'readdir'>) {
    this.#check('readdir', directory);
    if (path !== '') throw new Error('Folder does not exist.');
    return {
      files: [...this.files].map(([name, content]) => ({
        name,
        type: 'file' as const,
        // As on the web: the size of the stored text, not of the bytes.
        size: content.length,
        ctime: 0,
        mtime: 0,
        uri: `/DATA/${name}`,
      })),
    };
  }

  bytes(path: string): Uint8Array {
    return Uint8Array.from(atob(this.#content(path)), (char) => char.charCodeAt(0));
  }

  #content(path: string): string {
    const content = this.files.get(path);
    if (content === undefined) throw new Error('File does not exist.');
    return content;
  }

  #check(call: keyof FilesystemCalls, directory: string | undefined): void {
    if (directory !== 'DATA') throw new Error(`${call} outside the data directory`);
    const failure = this.failNext;
    if (failure?.call === call && !failure.afterwards) {
      this.failNext = null;
      throw new Error(`injected failure of ${call}`);
    }
  }

  async #act(call: keyof FilesystemCalls, directory: string | undefined, work: () => void): Promise<void> {
    this.#check(call, directory);
    work();
    if (this.failNext?.call === call) {
      this.failNext = null;
      throw new Error(`injected failure of ${call} after it acted`);
    }
  }
}

/** Web Locks of one origin, in memory: a held name is not available to a second request. */
export class FakeLocks implements ExclusiveLocks {
  readonly held = new Set<string>();

  async request(name: string, _options: { ifAvailable: true }, callback: (lock: object | null) => Promise<void>) {
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      return await callback({ name, mode: 'exclusive' });
    } finally {
      this.held.delete(name);
    }
  }
}
