import { BoxError } from './box_error';
import type { BoxFileSystem } from './box_file_system';

/** The files of one box, side by side in the store's directory. */
export interface BoxFileNames {
  box: string;
  compaction: string;
  lock: string;
}

const BOX_NAME = /^[a-z0-9_-]{1,64}$/;
const EMPTY = new Uint8Array(0);

/** The file names of the box `name` (already lower-cased); a name that could reach another folder is refused. */
export function boxFileNames(name: string): BoxFileNames {
  if (!BOX_NAME.test(name)) {
    throw new BoxError('BOX_BAD_NAME', `box names are 1 to 64 of a-z, 0-9, "_" and "-", not ${JSON.stringify(name)}`);
  }
  return { box: `${name}.box`, compaction: `${name}.boxc`, lock: `${name}.lock` };
}

/** Where the bytes cut from a damaged box file are kept, so that they can still be recovered by hand. */
export function cutTailName(names: BoxFileNames, offset: number, time: number): string {
  return `${names.box}.${time}-${offset}.cut`;
}

/** The copies of cut damage among `names`, oldest first: by the time of the cut, then by offset. */
export function cutCopiesOldestFirst(names: BoxFileNames, files: readonly string[]): string[] {
  const order = (name: string): [number, number] | null => {
    if (!name.startsWith(`${names.box}.`)) return null;
    const match = /^(\d+)-(\d+)\.cut$/.exec(name.slice(names.box.length + 1));
    return match ? [Number(match[1]), Number(match[2])] : null;
  };
  const copies = files.flatMap((name) => {
    const at = order(name);
    return at ? [{ name, at }] : [];
  });
  return copies.sort((a, b) => a.at[0] - b.at[0] || a.at[1] - b.at[1]).map((copy) => copy.name);
}

/**
 * Brings the box file and the compaction file to one box file: a compaction file beside the box
 * file never finished and goes; one alone finished and only its rename was lost.
 */
export async function settleBoxFiles(files: BoxFileSystem, names: BoxFileNames): Promise<void> {
  const boxThere = await files.exists(names.box);
  const compactionThere = await files.exists(names.compaction);
  if (compactionThere && boxThere) await files.delete(names.compaction);
  else if (compactionThere) await files.rename(names.compaction, names.box);
  else if (!boxThere) await touchFile(files, names.box);
}

/** Thrown when a replacement left no box file: the compaction file holds the box until the next opening. */
export class BoxFileMissing extends Error {}

/**
 * Renames the finished compaction file over the box file. A rename that reports failure is
 * checked, since it may have happened, or (where the platform must delete the target first)
 * half happened.
 */
export async function replaceBoxFile(files: BoxFileSystem, names: BoxFileNames): Promise<void> {
  try {
    await files.rename(names.compaction, names.box);
  } catch (cause) {
    const boxThere = await files.exists(names.box);
    const compactionThere = await files.exists(names.compaction);
    if (boxThere && !compactionThere) return;
    if (!boxThere && compactionThere)
      throw new BoxFileMissing('the box file is missing after a failed rename', { cause });
    throw cause;
  }
}

/**
 * Cuts the box file to its first `length` bytes. Without a native truncate, the kept bytes go
 * through the compaction file, so an interruption is settled at the next opening like a compaction.
 */
export async function cutBoxFile(files: BoxFileSystem, names: BoxFileNames, length: number): Promise<void> {
  if (files.truncate) {
    await files.truncate(names.box, length);
    return;
  }
  const bytes = await files.read(names.box);
  if (bytes.length <= length) return;
  if (await files.exists(names.compaction)) await files.delete(names.compaction);
  await files.append(names.compaction, bytes.subarray(0, length));
  await replaceBoxFile(files, names);
}

/** Creates a file holding nothing, or leaves an existing one as it is. */
export function touchFile(files: BoxFileSystem, name: string): Promise<void> {
  return files.append(name, EMPTY);
}
