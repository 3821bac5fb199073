import type { BoxFileNames } from './box_files';
import type { BoxFileSystem } from './box_file_system';
import { readBoxContents } from './box_contents';
import { readRecordValue } from './frame';
import type { AdapterLookup } from './type_adapter';

/** Bytes of a box file that could not be read as frames, passed over by a reading that changes nothing. */
export interface BoxDamage {
  offset: number;
  length: number;
}

/**
 * The records of a box as its file held them when it was read, without the lock and without changing any
 * file. Its values belong to no box: they cannot delete themselves, and their `key` is null.
 */
export interface BoxSnapshot<T> {
  readonly name: string;
  readonly length: number;
  /** What opening the box would cut out of its file; here it was only passed over. */
  readonly damage: readonly BoxDamage[];
  /** The keys, ascending. */
  keys(): number[];
  /** The records in ascending key order. */
  values(): T[];
  get(key: number): T | undefined;
}

/**
 * Reads the box as an opening would find it, but writes nothing, not even the lock: for a listing where no file
 * can be made (a full disk). A writer elsewhere changes the file only by appending whole frames and by renaming
 * whole files over it, so what is read is the box as it was at one moment, less perhaps a frame still being
 * appended, which shows as damage at the end. A compaction file beside the box file is unfinished and is not
 * read; one alone holds the box, its rename lost. No file at all is an empty box.
 */
export async function readBoxSnapshot<T>(
  files: BoxFileSystem,
  name: string,
  names: BoxFileNames,
  adapters: AdapterLookup,
): Promise<BoxSnapshot<T>> {
  const source = (await files.exists(names.box))
    ? names.box
    : (await files.exists(names.compaction))
      ? names.compaction
      : null;
  const bytes = source === null ? new Uint8Array(0) : await files.read(source);
  const { records, gaps } = readBoxContents(bytes, adapters);
  const values = new Map([...records].map(([key, offset]) => [key, readRecordValue(bytes, offset, adapters) as T]));
  const keys = [...values.keys()].sort((a, b) => a - b);
  return {
    name,
    length: keys.length,
    damage: gaps.map(({ start, end }) => ({ offset: start, length: end - start })),
    keys: () => [...keys],
    values: () => keys.map((key) => values.get(key) as T),
    get: (key) => values.get(key),
  };
}
