/** An exclusive lock held while a box is open. */
export interface BoxLock {
  release(): Promise<void>;
}

/**
 * The few file operations the box store needs, on the files of one directory (names have no
 * separators). Tests wrap it to fail, cut or corrupt on demand.
 */
export interface BoxFileSystem {
  /** Creates the directory, with its parents, when it is missing. */
  ensureDirectory(): Promise<void>;
  /** The whole file. */
  read(name: string): Promise<Uint8Array>;
  /** Appends `bytes` with one write, creating the file when it is missing (so zero bytes create it empty). */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. Without it the store rewrites the kept bytes and renames them over. */
  truncate?(name: string, length: number): Promise<void>;
  /** Replaces `to` with `from`; the contents of `from` must be complete on disk before `to` changes. */
  rename(from: string, to: string): Promise<void>;
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The names of the files in the directory; none when it is missing. */
  list(): Promise<string[]>;
  /** Takes the exclusive lock `name`, or throws `BOX_LOCKED` when another opener holds it. */
  lock(name: string): Promise<BoxLock>;
}
