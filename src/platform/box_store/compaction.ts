import { BoxError } from './box_error';
import { replaceBoxFile, touchFile, type BoxFileNames } from './box_files';
import type { BoxFileSystem } from './box_file_system';
import { checksum, DELETION_FRAME_LENGTH } from './frame';

/** Compaction runs when more than this many records were replaced or deleted... */
const DEAD_FRAME_FLOOR = 60;
/** ...and they are more than this share of the live records. */
const DEAD_FRAME_RATIO = 0.15;
/** The copy goes through buffers of this size. */
export const COMPACTION_BUFFER_SIZE = 64_000;

/** Whether `dead` replaced or deleted records among `live` live ones call for a compaction. */
export function compactionDue(dead: number, live: number): boolean {
  return dead > DEAD_FRAME_FLOOR && (live === 0 || dead / live > DEAD_FRAME_RATIO);
}

/**
 * Copies the live frames (`frames`: key to offset), unchanged and in file order, into the
 * compaction file and renames it over the box file. Returns the frames' new offsets and the new
 * file length. On failure the box file is as it was (unless the rename itself half failed:
 * `BoxFileMissing`).
 */
export async function compactBoxFile(
  files: BoxFileSystem,
  names: BoxFileNames,
  frames: ReadonlyMap<number, number>,
): Promise<{ frames: Map<number, number>; end: number }> {
  const bytes = await files.read(names.box);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inFileOrder = [...frames].sort((a, b) => a[1] - b[1]);
  if (await files.exists(names.compaction)) await files.delete(names.compaction);

  const buffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
  let filled = 0;
  let end = 0;
  const moved = new Map<number, number>();
  for (const [key, offset] of inFileOrder) {
    const length = wholeFrameAt(bytes, view, offset, key);
    moved.set(key, end);
    end += length;
    for (let from = offset; from < offset + length;) {
      const count = Math.min(offset + length - from, COMPACTION_BUFFER_SIZE - filled);
      buffer.set(bytes.subarray(from, from + count), filled);
      filled += count;
      from += count;
      if (filled === COMPACTION_BUFFER_SIZE) {
        await files.append(names.compaction, buffer);
        filled = 0;
      }
    }
  }
  if (filled > 0) await files.append(names.compaction, buffer.subarray(0, filled));
  else if (end === 0) await touchFile(files, names.compaction);
  await replaceBoxFile(files, names);
  return { frames: moved, end };
}

/**
 * The length of the frame of `key` at `offset`. The file may have been changed behind the
 * store's back: only a frame that is still whole, with its key and checksum, is copied.
 */
function wholeFrameAt(bytes: Uint8Array, view: DataView, offset: number, key: number): number {
  const length = offset + DELETION_FRAME_LENGTH <= bytes.length ? view.getUint32(offset, true) : 0;
  const whole =
    length >= DELETION_FRAME_LENGTH &&
    offset + length <= bytes.length &&
    view.getUint32(offset + 5, true) === key &&
    checksum(bytes.subarray(offset, offset + length - 4)) === view.getUint32(offset + length - 4, true);
  if (!whole)
    throw new BoxError('BOX_COMPACTION_FAILED', `the box file no longer holds the frame of key ${key}`, offset);
  return length;
}
