import type { FileHandle } from 'node:fs/promises';
import { BoxError } from './box_error';
import { nodeFs } from './node_fs';

/** O_NOFOLLOW and O_NONBLOCK, where the system has them: a link is never followed, and opening a FIFO never waits. */
const GUARDED = 0x0;

/** What a guarded open's refusal says is at the path. */
const OPEN_REFUSALS: Partial<Record<string, string>> = {
  ELOOP: 'a symbolic link',
  EISDIR: 'a directory',
  ENXIO: 'a FIFO or socket',
};

/**
 * Opens the regular file at `path`. Anything else there (a symbolic link, a FIFO, a directory, a device) is
 * refused with `BOX_NOT_REGULAR` before it is read or written: a link is not followed, and opening never waits
 * on a FIFO.
 */
export async function openRegularFile(path: string, flags: number, mode?: number): Promise<FileHandle> {
  const fs = await nodeFs();
  const { O_NOFOLLOW = GUARDED, O_NONBLOCK = GUARDED } = fs.constants;
  // Looking first keeps a device or FIFO from being opened at all; the guarded open covers a swap in between.
  await assertRegularOrAbsent(path);
  let handle: FileHandle;
  try {
    handle = await fs.open(path, flags | O_NOFOLLOW | O_NONBLOCK, mode);
  } catch (error) {
    const kind = OPEN_REFUSALS[(error as NodeJS.ErrnoException).code ?? ''];
    throw kind === undefined ? error : notRegular(path, kind);
  }
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) throw notRegular(path, describeKind(stats));
    return handle;
  } catch (error) {
    await handle.close();
    throw error;
  }
}

/** Whether a regular file is at `path`; false when nothing is, `BOX_NOT_REGULAR` when something else is. */
export async function assertRegularOrAbsent(path: string): Promise<boolean> {
  let stats;
  try {
    stats = await (await nodeFs()).lstat(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
  if (!stats.isFile()) throw notRegular(path, describeKind(stats));
  return true;
}

/** The text of the regular file at `path`, or null when there is none. */
export async function readRegularText(path: string): Promise<string | null> {
  const fs = await nodeFs();
  let handle;
  try {
    handle = await openRegularFile(path, fs.constants.O_RDONLY);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  try {
    return await handle.readFile('utf8');
  } finally {
    await handle.close();
  }
}

interface Kind {
  isSymbolicLink(): boolean;
  isFIFO(): boolean;
  isDirectory(): boolean;
  isSocket(): boolean;
}

function describeKind(stats: Kind): string {
  if (stats.isSymbolicLink()) return 'a symbolic link';
  if (stats.isFIFO()) return 'a FIFO';
  if (stats.isDirectory()) return 'a directory';
  if (stats.isSocket()) return 'a socket';
  return 'a device';
}

function notRegular(path: string, kind: string): BoxError {
  return new BoxError('BOX_NOT_REGULAR', `${path} is ${kind}, not a regular file; nothing was changed`);
}
