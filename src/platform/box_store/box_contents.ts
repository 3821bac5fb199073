import { walkFrames, type Gap } from './frame';
import type { AdapterLookup } from './type_adapter';

/** What the frames of a box file hold, read in file order. */
export interface BoxContents {
  /** The offset in the bytes of each live record's frame. */
  records: Map<number, number>;
  /** Records replaced or deleted by later frames. */
  dead: number;
  /** The largest key of any frame read, or −1. */
  lastKey: number;
  /** The bytes that are no frame, in file order. */
  gaps: Gap[];
}

/**
 * Replays the frames of a box file: a record frame puts its key, replacing an earlier one; a deletion frame
 * removes it. Throws as `walkFrames` does for a frame that passes its checksum but cannot be read.
 */
export function readBoxContents(bytes: Uint8Array, adapters: AdapterLookup): BoxContents {
  const records = new Map<number, number>();
  let dead = 0;
  let lastKey = -1;
  const gaps = walkFrames(bytes, adapters, (offset, key, isRecord) => {
    if (records.has(key)) dead++;
    if (key > lastKey) lastKey = key;
    if (isRecord) records.set(key, offset);
    else records.delete(key);
  });
  return { records, dead, lastKey, gaps };
}
