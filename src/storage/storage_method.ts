import { BoxError, type Box, type BoxStore } from '../platform/box_store/index';
import type { StorageModel } from './storage_model';

/** The way the program reaches the box of saved verses and poems. */
export class StorageMethod {
  /** The box's name; its files are "shatrs" plus their extensions. */
  static readonly boxName = 'shatrs';
  static #box: Box<StorageModel> | null = null;

  /**
   * Opens the box "shatrs" in `store`, once, at start-up (after the `StorageModel` adapter is
   * registered). Rejects with the store's `BoxError` when the box is locked or cannot be read.
   */
  static async open(store: BoxStore): Promise<Box<StorageModel>> {
    const box = await store.openBox<StorageModel>(StorageMethod.boxName);
    StorageMethod.#box = box;
    return box;
  }

  /** The open box "shatrs"; throws `BOX_NOT_OPEN` when start-up has not opened it. */
  static getStorage(): Box<StorageModel> {
    const box = StorageMethod.#box;
    if (!box?.isOpen) throw new BoxError('BOX_NOT_OPEN', `box "${StorageMethod.boxName}" has not been opened`);
    return box;
  }

  /** Closes the box, releasing its lock (the command line and tests; the app keeps it open). */
  static async close(): Promise<void> {
    const box = StorageMethod.#box;
    StorageMethod.#box = null;
    await box?.close();
  }
}
