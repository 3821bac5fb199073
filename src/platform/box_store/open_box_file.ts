import { BoxError } from './box_error';
import {
  BoxFileMissing,
  cutBoxFile,
  cutCopiesOldestFirst,
  cutTailName,
  settleBoxFiles,
  type BoxFileNames,
} from './box_files';
import type { BoxFileSystem, BoxLock } from './box_file_system';
import { compactBoxFile } from './compaction';
import { readBoxContents } from './box_contents';
import type { Gap } from './frame';
import type { AdapterLookup } from './type_adapter';

/** Bytes that opening could not read as frames, and cut out of the box file. */
export interface BoxCut {
  /** Where they were in the file as found. */
  offset: number;
  length: number;
  /**
   * The file beside the box that keeps a copy of them, or null when none was written: it could not be, or the
   * opening cut out more than the last `KEPT_CUT_COPIES` stretches, which alone are kept.
   */
  copy: string | null;
}

/** At most this many copies of cut damage are kept beside a box: the newest. */
export const KEPT_CUT_COPIES = 10;

/** What opening found in the box file, with the lock that keeps it ours. */
export interface OpenedBoxFile {
  lock: BoxLock;
  /** The file as read; the records' values are read from it when first wanted. */
  bytes: Uint8Array;
  /** The offset in `bytes` of each live record's frame. */
  records: Map<number, number>;
  /** The offset in the file of each live record's frame: in `bytes`, unless cutting damage rewrote the file. */
  frames: Map<number, number>;
  /** Records replaced or deleted by later frames. */
  dead: number;
  /** The largest key of any frame read, or −1. */
  lastKey: number;
  /** Where the good frames end: new frames go here. */
  end: number;
  /** The file still holds bytes past `end` that must go before the next append. */
  needsCut: boolean;
  /** The damage cut out of the file, in file order; empty for a sound file. */
  cuts: BoxCut[];
  /** Older copies of cut damage that were removed to keep the newest `KEPT_CUT_COPIES`. */
  droppedCutCopies: string[];
}

/**
 * Locks the box, settles its files, reads every whole frame and cuts out what cannot be read. The lock comes
 * before the settling, so that a second opener cannot remove the compaction file of a box that is compacting.
 * A frame that cannot be decoded fails the opening and leaves every file as it was.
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
    const { records, dead, lastKey, gaps } = readBoxContents(bytes, adapters);
    const opened = {
      lock,
      bytes,
      records,
      frames: new Map(records),
      dead,
      lastKey,
      cuts: [] as BoxCut[],
      droppedCutCopies: [] as string[],
    };
    const tail = gaps.at(-1)?.end === bytes.length ? (gaps.at(-1) as Gap) : null;
    const end = tail ? tail.start : bytes.length;
    if (gaps.length === 0) return { ...opened, end, needsCut: false };
    opened.cuts = await keepCopies(files, names, bytes, gaps);
    opened.droppedCutCopies = await dropOldCopies(files, names);
    if (gaps.length > (tail ? 1 : 0)) {
      const rewritten = await rewriteWithoutGaps(files, names, records);
      if (rewritten) return { ...opened, ...rewritten, dead: 0, needsCut: false };
      return { ...opened, end, needsCut: end < bytes.length };
    }
    return { ...opened, end, needsCut: !(await cutDamagedTail(files, names, end)) };
  } catch (error) {
    await lock.release().catch(() => {});
    throw error;
  }
}

/**
 * Keeps a copy of the bytes of each of the last `KEPT_CUT_COPIES` gaps beside the box, named after its offset,
 * so that it can be recovered by hand.
 */
async function keepCopies(
  files: BoxFileSystem,
  names: BoxFileNames,
  bytes: Uint8Array,
  gaps: Gap[],
): Promise<BoxCut[]> {
  const time = Date.now();
  const cuts: BoxCut[] = [];
  for (const [index, { start, end }] of gaps.entries()) {
    const copy = cutTailName(names, start, time);
    // The copy is a courtesy: failing to make it must not keep the box shut.
    const kept =
      index >= gaps.length - KEPT_CUT_COPIES &&
      (await files.append(copy, bytes.subarray(start, end)).then(
        () => true,
        () => false,
      ));
    cuts.push({ offset: start, length: end - start, copy: kept ? copy : null });
  }
  return cuts;
}

/**
 * Removes the oldest copies of cut damage beyond the newest `KEPT_CUT_COPIES`, so that a box damaged again and
 * again does not fill its directory; gives the names removed. A copy that cannot be removed stays.
 */
async function dropOldCopies(files: BoxFileSystem, names: BoxFileNames): Promise<string[]> {
  const copies = cutCopiesOldestFirst(names, await files.list().catch(() => []));
  const dropped: string[] = [];
  for (const copy of copies.slice(0, Math.max(0, copies.length - KEPT_CUT_COPIES))) {
    if (
      await files.delete(copy).then(
        () => true,
        () => false,
      )
    )
      dropped.push(copy);
  }
  return dropped;
}

/**
 * Writes the live frames, unchanged, into a new box file as a compaction does, so that the damage between them
 * goes. Null when that failed: the file stays as it was, and the next opening reads past the damage again.
 */
async function rewriteWithoutGaps(
  files: BoxFileSystem,
  names: BoxFileNames,
  records: ReadonlyMap<number, number>,
): Promise<{ frames: Map<number, number>; end: number } | null> {
  try {
    return await compactBoxFile(files, names, records);
  } catch (error) {
    if (error instanceof BoxFileMissing) throw boxInCompactionFile(error, null);
    return null;
  }
}

/** Cuts the bytes past `end` off the file; false when the cut failed. */
async function cutDamagedTail(files: BoxFileSystem, names: BoxFileNames, end: number): Promise<boolean> {
  try {
    await cutBoxFile(files, names, end);
    return true;
  } catch (error) {
    // With the box file gone, appending would start a new one; the next opening settles it instead.
    if (error instanceof BoxFileMissing) throw boxInCompactionFile(error, end);
    return false;
  }
}

function boxInCompactionFile(cause: BoxFileMissing, offset: number | null): BoxError {
  return new BoxError(
    'BOX_WRITE_FAILED',
    'cutting the damage out left the box in its compaction file; open the box again',
    offset,
    { cause },
  );
}
