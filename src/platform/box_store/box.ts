import { BoxError, describeCause } from './box_error';
import { BoxFileMissing, cutBoxFile, type BoxFileNames } from './box_files';
import type { BoxFileSystem, BoxLock } from './box_file_system';
import { assertNotStored, attachRecord, detachRecord, type RecordHome } from './box_record';
import { compactBoxFile, compactionDue } from './compaction';
import { encodeDeletionFrame, encodeRecordFrame, MAX_KEY, readRecordValue } from './frame';
import type { BoxCut, OpenedBoxFile } from './open_box_file';
import type { AdapterLookup } from './type_adapter';

/** One change of a box, told to its listeners: a record added or deleted, or such a change undone after its write failed. */
export interface BoxChange<T> {
  kind: 'added' | 'deleted' | 'addUndone' | 'deleteUndone';
  key: number;
  value: T;
  /** Why the change was undone. */
  error?: BoxError;
}

export type BoxListener<T> = (change: BoxChange<T>) => void;

interface PendingWrite<T> {
  kind: 'add' | 'delete';
  key: number;
  value: T;
  frame: Uint8Array;
  /** A deletion whose record never reached the file writes nothing. */
  cancelled: boolean;
  resolve(): void;
  reject(error: BoxError): void;
}

/** What the box needs from the store that opened it. */
export interface BoxSetup {
  name: string;
  names: BoxFileNames;
  files: BoxFileSystem;
  adapters: AdapterLookup;
  opened: OpenedBoxFile;
  onClosed(): void;
}

/**
 * A box of records kept in memory under integer keys and persisted as an append-only file of
 * frames. Changes show in memory at once; their frames are written one operation at a time.
 */
export class Box<T> implements RecordHome {
  readonly name: string;
  /**
   * What opening cut out of a damaged file because it could not be read, each with the name of the copy kept
   * beside the box; empty for a sound file. The frames around the damage were kept.
   */
  readonly cutAtOpening: readonly BoxCut[];
  /** Older copies of cut damage that opening removed, to keep only the newest ten beside the box. */
  readonly droppedCutCopies: readonly string[];
  readonly #names: BoxFileNames;
  readonly #files: BoxFileSystem;
  readonly #adapters: AdapterLookup;
  readonly #lock: BoxLock;
  readonly #onClosed: () => void;

  /** The records read or added so far. */
  readonly #records = new Map<number, T>();
  /** Records of the file not read yet: the offset of each one's frame in `#openedBytes`. */
  #unread: Map<number, number>;
  #openedBytes: Uint8Array | null;
  /** Every key of the box, read or not, ascending. */
  readonly #keys: number[];
  readonly #listeners = new Set<BoxListener<T>>();
  #lastKey: number;

  /** The offset in the file of each live record's frame, as far as writes have finished. */
  #frames: Map<number, number>;
  #dead: number;
  #end: number;
  /** Bytes past `#end` (a torn append, a damaged tail) still to be cut before the next append. */
  #needsCut: boolean;
  #compactionError: BoxError | null = null;
  /** Set when the box file went missing: nothing more is written this run. */
  #writesStopped: BoxError | null = null;

  #queue: Promise<void> = Promise.resolve();
  readonly #pending: PendingWrite<T>[] = [];
  #closing: Promise<void> | null = null;

  /** Boxes come from `BoxStore.openBox`. */
  constructor(setup: BoxSetup) {
    const { opened } = setup;
    this.name = setup.name;
    this.#names = setup.names;
    this.#files = setup.files;
    this.#adapters = setup.adapters;
    this.#lock = opened.lock;
    this.#onClosed = setup.onClosed;
    this.cutAtOpening = opened.cuts;
    this.droppedCutCopies = opened.droppedCutCopies;
    this.#unread = new Map(opened.records);
    this.#openedBytes = opened.bytes;
    this.#keys = [...opened.records.keys()].sort((a, b) => a - b);
    this.#lastKey = opened.lastKey;
    this.#frames = opened.frames;
    this.#dead = opened.dead;
    this.#end = opened.end;
    this.#needsCut = opened.needsCut;
  }

  /** Number of records. */
  get length(): number {
    return this.#keys.length;
  }

  /** False once `close` was called. */
  get isOpen(): boolean {
    return this.#closing === null;
  }

  /** The keys, ascending. */
  keys(): number[] {
    return [...this.#keys];
  }

  /** The records in ascending key order, that is, in the order they were added. */
  values(): T[] {
    return this.#keys.map((key) => this.get(key) as T);
  }

  get(key: number): T | undefined {
    return this.#records.get(key) ?? this.#readUnread(key);
  }

  has(key: number): boolean {
    return this.#records.has(key) || this.#unread.has(key);
  }

  /** Records replaced or deleted since the last compaction, as counted for the next one. */
  get deadFrames(): number {
    return this.#dead;
  }

  /** Why the last compaction failed; after a failure none is tried again while the box is open. */
  get compactionError(): BoxError | null {
    return this.#compactionError;
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  onChange(listener: BoxListener<T>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Stores `value` under the next key. The record is in memory and the listeners are told before
   * this returns; the promise gives the key once the frame is written, or rejects after undoing the
   * add. Throws at once when the box is closed or the value cannot be stored.
   */
  add(value: T): Promise<number> {
    this.#assertOpen();
    assertNotStored(value);
    const key = this.#nextKey();
    const frame = encodeRecordFrame(key, value, this.#adapters);
    this.#lastKey = key;
    this.#records.set(key, value);
    this.#keys.push(key);
    attachRecord(value, this, key);
    this.#emit({ kind: 'added', key, value });
    return this.#write('add', key, value, frame).then(() => key);
  }

  /**
   * Removes the record under `key`, if there is one: from memory and for the listeners at once, then
   * with a deletion frame; the promise rejects after putting the record back when the write fails.
   */
  delete(key: number): Promise<void> {
    this.#assertOpen();
    if (!this.has(key)) return Promise.resolve();
    const value = this.get(key) as T;
    this.#forget(key, value);
    this.#emit({ kind: 'deleted', key, value });
    return this.#write('delete', key, value, encodeDeletionFrame(key, this.#adapters));
  }

  /** Resolves when every write started so far, and any compaction after them, has finished. */
  flush(): Promise<void> {
    return this.#queue;
  }

  /** Finishes the writes, then releases the lock and deletes the lock file. */
  close(): Promise<void> {
    this.#closing ??= this.#queue.then(async () => {
      try {
        // A frame whose append reported failure may still be whole in the file: its undone record must not come back.
        if (this.#needsCut && !this.#writesStopped) await this.#cutToEnd().catch(() => {});
        await this.#lock.release();
      } finally {
        this.#onClosed();
      }
    });
    return this.#closing;
  }

  /**
   * The key of the next record. Keys rise in the order records are added: the next is above every key the file
   * has held, so that no key comes back while frames of its old record might still be recovered. Only when
   * that passes the top of the range does it go back to just above the highest key a record holds, so deleted
   * top keys are free again; with a record at the top, every key is used.
   */
  #nextKey(): number {
    if (this.#lastKey < MAX_KEY) return this.#lastKey + 1;
    const highest = this.#keys.at(-1) ?? -1;
    if (highest >= MAX_KEY) throw new BoxError('BOX_KEYS_EXHAUSTED', `box "${this.name}" has a record at its top key`);
    return highest + 1;
  }

  /** Reads a record of the file the first time it is wanted; opening has checked that it can be read. */
  #readUnread(key: number): T | undefined {
    const offset = this.#unread.get(key);
    if (offset === undefined || !this.#openedBytes) return undefined;
    const value = readRecordValue(this.#openedBytes, offset, this.#adapters) as T;
    this.#unread.delete(key);
    this.#records.set(key, value);
    attachRecord(value, this, key);
    if (this.#unread.size === 0) this.#openedBytes = null;
    return value;
  }

  #assertOpen(): void {
    if (this.#closing) throw new BoxError('BOX_CLOSED', `box "${this.name}" is closed`);
  }

  #write(kind: PendingWrite<T>['kind'], key: number, value: T, frame: Uint8Array): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const pending: PendingWrite<T> = { kind, key, value, frame, cancelled: false, resolve, reject };
      this.#pending.push(pending);
      this.#queue = this.#queue.then(() => this.#run(pending));
    });
  }

  /** Writes one operation's frame with one append, then compacts when due. Never throws. */
  async #run(pending: PendingWrite<T>): Promise<void> {
    this.#pending.splice(this.#pending.indexOf(pending), 1);
    if (pending.cancelled) {
      pending.resolve();
      return;
    }
    try {
      if (this.#writesStopped) throw this.#writesStopped;
      if (this.#needsCut) await this.#cutToEnd();
      await this.#files.append(this.#names.box, pending.frame);
    } catch (cause) {
      const error = await this.#afterFailedAppend(cause);
      this.#undo(pending, error);
      pending.reject(error);
      return;
    }
    if (pending.kind === 'add') {
      this.#frames.set(pending.key, this.#end);
    } else if (this.#frames.delete(pending.key)) {
      this.#dead++;
    }
    this.#end += pending.frame.length;
    pending.resolve();
    await this.#compactIfDue();
  }

  async #cutToEnd(): Promise<void> {
    await cutBoxFile(this.#files, this.#names, this.#end);
    this.#needsCut = false;
  }

  /** Moves the write position back to the end of the last good frame; the error for the caller. */
  async #afterFailedAppend(cause: unknown): Promise<BoxError> {
    if (cause instanceof BoxError && cause === this.#writesStopped) return cause;
    if (cause instanceof BoxFileMissing) {
      this.#stopWrites(cause);
    } else {
      // The append may have written part of its frame; later frames must not follow those bytes.
      this.#needsCut = true;
      await this.#cutToEnd().catch((cutError: unknown) => {
        if (cutError instanceof BoxFileMissing) this.#stopWrites(cutError);
      });
    }
    return new BoxError(
      'BOX_WRITE_FAILED',
      `writing to box "${this.name}" failed: ${describeCause(cause)}`,
      this.#end,
      { cause },
    );
  }

  #stopWrites(cause: unknown): void {
    this.#writesStopped = new BoxError(
      'BOX_WRITE_FAILED',
      `box "${this.name}" lost its file in a failed rename; it is restored when the box is opened again`,
      null,
      { cause },
    );
  }

  /** Takes back the in-memory change of a failed write, unless a later operation already did. */
  #undo(pending: PendingWrite<T>, error: BoxError): void {
    const { key, value } = pending;
    if (pending.kind === 'add') {
      if (this.#records.get(key) !== value) {
        // A later delete already took it out of memory; its deletion frame has nothing to delete.
        for (const later of this.#pending) if (later.kind === 'delete' && later.key === key) later.cancelled = true;
        detachRecord(value);
        return;
      }
      this.#forget(key, value);
      this.#emit({ kind: 'addUndone', key, value, error });
      return;
    }
    // A freed top key may have gone to a later add: its frame follows in the file and holds the key.
    if (this.has(key)) return;
    this.#records.set(key, value);
    this.#keys.splice(this.#insertionPoint(key), 0, key);
    attachRecord(value, this, key);
    this.#emit({ kind: 'deleteUndone', key, value, error });
  }

  #forget(key: number, value: T): void {
    this.#records.delete(key);
    this.#keys.splice(this.#insertionPoint(key), 1);
    detachRecord(value);
  }

  /** The index of `key` in `#keys`, or where it would go. */
  #insertionPoint(key: number): number {
    let low = 0;
    let high = this.#keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((this.#keys[middle] as number) < key) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  async #compactIfDue(): Promise<void> {
    if (this.#compactionError || this.#writesStopped || !compactionDue(this.#dead, this.#frames.size)) return;
    try {
      const compacted = await compactBoxFile(this.#files, this.#names, this.#frames);
      this.#frames = compacted.frames;
      this.#end = compacted.end;
      this.#dead = 0;
      this.#needsCut = false;
    } catch (cause) {
      if (cause instanceof BoxFileMissing) this.#stopWrites(cause);
      this.#compactionError =
        cause instanceof BoxError
          ? cause
          : new BoxError(
              'BOX_COMPACTION_FAILED',
              `compacting box "${this.name}" failed: ${describeCause(cause)}`,
              null,
              { cause },
            );
    }
  }

  #emit(change: BoxChange<T>): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(change);
      } catch (error) {
        // A failing listener must not leave the box half changed; its error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
