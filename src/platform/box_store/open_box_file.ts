import { BoxError } from './box_error';
import { BoxFileMissing, cutBoxFile, cutTailName, settleBoxFiles, type BoxFileNames } from './box_files';
import type { BoxFileSystem, BoxLock } from './box_file_system';
import { walkFrames } from './frame';
import type { AdapterLookup } from './type_adapter';

/** What opening found in the box file, with the lock that keeps it ours. */
export interface OpenedBoxFile {
  lock: BoxLock;
  /** The file as read; the records' values are read from it when first wanted. */
  bytes: Uint8Array;
  /** The offset of each live record's frame. */
  frames: Map<number, number>;
  /** Records replaced or deleted by later frames. */
  dead: number;
  /** The largest key of any record frame read, or −1. */
  lastKey: number;
  /** Where the good frames end: new frames go here. */
  end: number;
  /** The file still holds bytes past `end` that must go before the next append. */
  needsCut: boolean;
}

/**
 * Locks the box, settles its files, reads every whole frame and cuts a torn or damaged tail.
 * The lock comes before the settling, so that a second opener cannot remove the compaction file
 * of a box that is compacting. A frame that cannot be decoded fails the opening and leaves every
 * file as it was.
 */
export async function openBoxFile(
  files: BoxFileSystem,
  names: BoxFileNames,
  adapters: AdapterLookup,
): Promise<OpenedBoxFile> {
  await files.ensureDirectory();
  const lock = await files.lock(names.lock);
  try {
    await settleBoxFiles(files, names);
    const bytes = await files.read(names.box);
    const frames = new Map<number, number>();
    let dead = 0;
    let lastKey = -1;
    const end = walkFrames(bytes, adapters, (offset, key, isRecord) => {
      // A record frame puts its key, replacing an earlier one; a deletion frame removes it.
      if (frames.has(key)) dead++;
      if (!isRecord) {
        frames.delete(key);
        return;
      }
      frames.set(key, offset);
      if (key > lastKey) lastKey = key;
    });
    const needsCut = end < bytes.length && !(await cutDamagedTail(files, names, bytes, end));
    return { lock, bytes, frames, dead, lastKey, end, needsCut };
  } catch (error) {
    await lock.release().catch(() => {});
    throw error;
  }
}

/** Keeps a copy of the bytes past `end` beside the box, then cuts them; false when the cut failed. */
async function cutDamagedTail(
  files: BoxFileSystem,
  names: BoxFileNames,
  bytes: Uint8Array,
  end: number,
): Promise<boolean> {
  // The copy is a courtesy for recovery by hand: failing to make it must not keep the box shut.
  await files.append(cutTailName(names, end, Date.now()), bytes.subarray(end)).catch(() => {});
  try {
    await cutBoxFile(files, names, end);
    return true;
  } catch (error) {
    // With the box file gone, appending would start a new one; the next opening settles it instead.
    if (error instanceof BoxFileMissing) {
      throw new BoxError(
        'BOX_WRITE_FAILED',
        'cutting the damaged tail left the box in its compaction file; open the box again',
        end,
        {
          cause: error,
        },
      );
    }
    return false;
  }
}
