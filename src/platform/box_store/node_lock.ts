import { BoxError } from './box_error';
import type { BoxLock } from './box_file_system';
import { nodeFs } from './node_fs';

/** Who holds a lock file: the process id, its start time where the system tells it, and a token of the taking. */
interface LockHolder {
  pid: number;
  started: string | null;
  token: string;
}

/**
 * Takes the lock file at `path`. The file appears whole or not at all (written aside, then
 * hard-linked into place, which fails when it exists), so a holder is never seen half written.
 * A lock whose process has ended is taken over; a live holder gives `BOX_LOCKED`.
 */
export async function takeNodeLock(path: string): Promise<BoxLock> {
  const { unlink, writeFile } = await nodeFs();
  const mine: LockHolder = { pid: process.pid, started: await processStart(process.pid), token: crypto.randomUUID() };
  const text = JSON.stringify(mine);
  const aside = `${path}.${mine.token}.tmp`;
  await writeFile(aside, text);
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (await linkIfAbsent(aside, path)) return { release: () => releaseIfMine(path, text) };
      const holder = await readHolder(path);
      if (holder && (await isRunning(holder))) {
        throw new BoxError('BOX_LOCKED', `the box is open in process ${holder.pid} (lock file ${path})`);
      }
      // The holder has ended (or the file is not a lock we wrote): the lock is stale.
      await unlink(path).catch(ignoreMissing);
    }
    throw new BoxError('BOX_LOCKED', `another process keeps taking the lock file ${path}`);
  } finally {
    await unlink(aside).catch(ignoreMissing);
  }
}

async function linkIfAbsent(from: string, to: string): Promise<boolean> {
  try {
    await (await nodeFs()).link(from, to);
    return true;
  } catch (error) {
    if (errorCode(error) === 'EEXIST') return false;
    throw error;
  }
}

async function releaseIfMine(path: string, text: string): Promise<void> {
  const { readFile, unlink } = await nodeFs();
  const current = await readFile(path, 'utf8').catch(() => null);
  if (current === text) await unlink(path).catch(ignoreMissing);
}

async function readHolder(path: string): Promise<LockHolder | null> {
  try {
    const holder = JSON.parse(await (await nodeFs()).readFile(path, 'utf8')) as Partial<LockHolder>;
    return Number.isInteger(holder.pid) ? (holder as LockHolder) : null;
  } catch {
    return null;
  }
}

/** A process id counts as the holder only while it runs and, where known, started when the holder did (ids are reused). */
async function isRunning(holder: LockHolder): Promise<boolean> {
  try {
    process.kill(holder.pid, 0);
  } catch (error) {
    // EPERM: the process runs under another user.
    if (errorCode(error) !== 'EPERM') return false;
  }
  const started = await processStart(holder.pid);
  return holder.started === null || started === null || started === holder.started;
}

/** The start time of a process in clock ticks since boot, on systems with /proc; null elsewhere. */
async function processStart(pid: number): Promise<string | null> {
  try {
    const stat = await (await nodeFs()).readFile(`/proc/${pid}/stat`, 'utf8');
    // Field 22, counted after the parenthesised command name (which may hold spaces).
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

function ignoreMissing(error: unknown): void {
  if (errorCode(error) !== 'ENOENT') throw error;
}
