import { BoxError } from './box_error';
import { replaceBoxFile, touchFile, type BoxFileNames } from './box_files';
import type { BoxFileSystem } from './box_file_system';

/** Where a frame sits in the box file. */
export interface FrameLocation {
  offset: number;
  length: number;
}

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
 * Copies the live frames, unchanged and in file order, into the compaction file and renames it
 * over the box file. Returns the frames' new locations and the new file length. On failure the box
 * file is as it was (unless the rename itself half failed: `BoxFileMissing`).
 */
export async function compactBoxFile(
  files: BoxFileSystem,
  names: BoxFileNames,
  frames: ReadonlyMap<number, FrameLocation>,
): Promise<{ frames: Map<number, FrameLocation>; end: number }> {
  const bytes = await files.read(names.box);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inFileOrder = [...frames].sort((a, b) => a[1].offset - b[1].offset);
  if (await files.exists(names.compaction)) await files.delete(names.compaction);

  const buffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
  let filled = 0;
  let end = 0;
  const moved = new Map<number, FrameLocation>();
  for (const [key, { offset, length }] of inFileOrder) {
    // The file may have been changed behind the store's back: copy only a frame that is still there.
    if (offset + length > bytes.length || view.getUint32(offset, true) !== length) {
      throw new BoxError(
        'BOX_COMPACTION_FAILED',
        `the box file no longer holds the ${length}-byte frame of key ${key}`,
        offset,
      );
    }
    moved.set(key, { offset: end, length });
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
