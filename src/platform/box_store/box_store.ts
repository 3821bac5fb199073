import { Box } from './box';
import { BoxError } from './box_error';
import { boxFileNames } from './box_files';
import type { BoxFileSystem } from './box_file_system';
import { readBoxSnapshot, type BoxSnapshot } from './box_snapshot';
import { openBoxFile } from './open_box_file';
import { MAX_TYPE_ID, type AdapterLookup, type TypeAdapter } from './type_adapter';

/** The registered record types and the open boxes of one directory. */
export class BoxStore implements AdapterLookup {
  readonly #files: BoxFileSystem;
  readonly #adapters = new Map<number, TypeAdapter<unknown>>();
  readonly #boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(files: BoxFileSystem) {
    this.#files = files;
  }

  /**
   * Registers the reader and writer of one record type. Registering an equal adapter again changes
   * nothing; a different one for a taken type id is refused (`ADAPTER_CONFLICT`).
   */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxError('ADAPTER_CONFLICT', `type ids run from 0 to ${MAX_TYPE_ID}, not ${typeId}`);
    }
    const current = this.#adapters.get(typeId);
    if (current?.equals(adapter)) return;
    if (current) throw new BoxError('ADAPTER_CONFLICT', `type id ${typeId} is already taken by another adapter`);
    this.#adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#adapters.has(typeId);
  }

  adapterForTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.#adapters.get(typeId);
  }

  adapterForValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.#adapters.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }

  /**
   * Opens the box `name` (lower-cased), or gives the one already open. Fails with a `BoxError`:
   * `BOX_LOCKED` when another process holds it, `BOX_CORRUPT` or `BOX_NO_ADAPTER` with the offset of
   * a frame that cannot be read (the file is then left as it was).
   */
  openBox<T>(name: string): Promise<Box<T>> {
    const boxName = name.toLowerCase();
    const known = this.#boxes.get(boxName);
    // A box that is closing is opened again once its lock is released.
    if (known) {
      return known.then((box) => (box.isOpen ? (box as Box<T>) : box.close().then(() => this.openBox<T>(boxName))));
    }
    const opening = this.#open(boxName);
    this.#boxes.set(boxName, opening);
    opening.catch(() => this.#boxes.delete(boxName));
    return opening as Promise<Box<T>>;
  }

  /**
   * The records of the box `name` (lower-cased) as its file holds them, read without its lock and changing no
   * file: for listing a box where no file can be made, such as a full disk, where `openBox` cannot take the lock.
   * Damage is passed over and reported, not cut out. Fails as opening does on a frame it cannot read.
   */
  readBox<T>(name: string): Promise<BoxSnapshot<T>> {
    const boxName = name.toLowerCase();
    return readBoxSnapshot<T>(this.#files, boxName, boxFileNames(boxName), this);
  }

  /** Whether the box `name` is open (or opening) in this store. */
  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name.toLowerCase());
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled(this.#boxes.values());
    await Promise.all(boxes.map((box) => (box.status === 'fulfilled' ? box.value.close() : undefined)));
  }

  async #open(name: string): Promise<Box<unknown>> {
    const names = boxFileNames(name);
    const opened = await openBoxFile(this.#files, names, this);
    return new Box<unknown>({
      name,
      names,
      files: this.#files,
      adapters: this,
      opened,
      onClosed: () => this.#boxes.delete(name),
    });
  }
}
