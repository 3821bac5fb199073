import { BoxError } from './box_error';
import type { BoxLock } from './box_file_system';
import { nodeFs } from './node_fs';
import { openRegularFile, readRegularText } from './node_regular_file';

/** Who holds a lock file: the process id, its start time where the system tells it, and a token of the taking. */
interface LockHolder {
  pid: number;
  started: string | null;
  token: string;
}

/** Tries before a taker gives up on a lock that keeps changing hands under it. */
const ATTEMPTS = 20;
/** An aside copy still unreadable after this long was cut short by a kill (ms). */
const HALF_WRITTEN_FOR = 60_000;

/**
 * Takes the lock file `name` in `dir`. The file appears whole or not at all (written aside, then hard-linked
 * or renamed into place), so a holder is never seen half written. A live holder gives `BOX_LOCKED`; a lock
 * whose process has ended, or that names no process that could hold it, is taken over by exactly one taker.
 * Whether the taking succeeds or fails (a live holder, a full disk), what ended takers left beside it is removed.
 */
export async function takeNodeLock(dir: string, name: string): Promise<BoxLock> {
  const fs = await nodeFs();
  const mine: LockHolder = { pid: process.pid, started: await processStart(process.pid), token: crypto.randomUUID() };
  const text = JSON.stringify(mine);
  const files: LockFiles = { dir, name, lock: `${dir}/${name}`, aside: `${dir}/${name}.${mine.pid}-${mine.token}.tmp` };
  let held = false;
  try {
    await writeNewFile(files.aside, text);
    await takeInto(files);
    held = true;
    return { release: () => releaseIfMine(files.lock, text) };
  } finally {
    // Gone already when the lock was taken over by renaming it into place; left empty when the disk is full.
    await fs.unlink(files.aside).catch(ignoreMissing);
    await removeLeftovers(files, held);
  }
}

/** The name of the file whose creation wins the right to replace the stale lock text `staleText`. */
export async function takeoverRightName(name: string, staleText: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(staleText));
  const hex = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${name}.${hex.slice(0, 32)}.taken`;
}

/** The lock file of one taking, and the copy of our text written aside before it is put in place. */
interface LockFiles {
  dir: string;
  name: string;
  lock: string;
  aside: string;
}

async function takeInto(files: LockFiles): Promise<void> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    if (await linkIfAbsent(files.aside, files.lock)) return;
    const current = await readRegularText(files.lock);
    if (current === null) continue;
    refuseLiveHolder(await liveHolder(current), files.lock);
    if (await takeOver(files, current)) return;
  }
  throw new BoxError('BOX_LOCKED', `another process keeps taking the lock file ${files.lock}`);
}

/**
 * Replaces the stale lock text `stale` with ours, if we win the right to. Two takers that both saw the dead
 * holder must not both get in: unlinking the stale file and linking a new one would let the slower taker
 * unlink the faster one's fresh lock. So the right to replace a lock's text is a file named after that text,
 * created exclusively: exactly one taker creates it. When that taker has died too, the right to replace it
 * passes on the same way, named after the dead taker's own text. The winner checks that the lock still holds
 * a text of that chain of dead holders, then renames its own text over it; nobody else can change it
 * meanwhile. False when the lock moved on under us: the caller looks again.
 */
async function takeOver(files: LockFiles, stale: string): Promise<boolean> {
  const fs = await nodeFs();
  const chain = [stale];
  while (chain.length <= ATTEMPTS) {
    const right = `${files.dir}/${await takeoverRightName(files.name, chain.at(-1) as string)}`;
    if (await linkIfAbsent(files.aside, right)) {
      const now = await readRegularText(files.lock);
      if (now !== null && chain.includes(now)) {
        await fs.rename(files.aside, files.lock);
        return true;
      }
      await fs.unlink(right).catch(ignoreMissing);
      return false;
    }
    const taker = await readRegularText(right);
    // The winner has finished and cleaned up: the lock has moved on.
    if (taker === null) return false;
    refuseLiveHolder(await liveHolder(taker), files.lock, 'is taking the box over');
    chain.push(taker);
  }
  return false;
}

function refuseLiveHolder(holder: LockHolder | null, path: string, doing = 'has the box open'): void {
  if (holder) throw new BoxError('BOX_LOCKED', `process ${holder.pid} ${doing} (lock file ${path})`);
}

/** The holder that `text` names if that process still runs; null for a dead one or a text that names none. */
async function liveHolder(text: string): Promise<LockHolder | null> {
  const holder = parseHolder(text);
  return holder && (await isRunning(holder)) ? holder : null;
}

/**
 * A lock text as this module writes it. A pid below 1 names no single process (0 and −1 address groups of
 * them, and always "exist"), so such a lock, like any other text, is held by nobody.
 */
function parseHolder(text: string): LockHolder | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { pid, started, token } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(pid) || (pid as number) < 1) return null;
  if (typeof token !== 'string' || (started !== null && typeof started !== 'string')) return null;
  return { pid: pid as number, started, token };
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

/** Writes a file that must not exist yet, so a link planted at its name is never written through. */
async function writeNewFile(path: string, text: string): Promise<void> {
  const { constants } = await nodeFs();
  const handle = await openRegularFile(path, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL, 0o644);
  try {
    await handle.writeFile(text);
  } finally {
    await handle.close();
  }
}

/**
 * Removes what takers killed in the middle left beside the lock: aside copies of processes that have ended, at
 * every taking, whether it got the lock or not; and, when it got it (`held`), every takeover right, which only
 * matters while nobody holds the lock and may be in use until then. A leftover that cannot be removed stays; it
 * does not keep the box shut.
 */
async function removeLeftovers(files: LockFiles, held: boolean): Promise<void> {
  const fs = await nodeFs();
  const entries = await fs.readdir(files.dir).catch(() => []);
  for (const entry of entries) {
    const path = `${files.dir}/${entry}`;
    if (!entry.startsWith(`${files.name}.`) || path === files.aside) continue;
    const leftover =
      (held && entry.endsWith('.taken')) ||
      (entry.endsWith('.tmp') && !(await isLiveAside(path, entry.slice(files.name.length + 1))));
    if (leftover) await fs.unlink(path).catch(() => {});
  }
}

/** Whether an aside copy (named `PID-TOKEN.tmp` after the lock's name) belongs to a running process. */
async function isLiveAside(path: string, suffix: string): Promise<boolean> {
  const text = await readRegularText(path).catch(() => null);
  // Gone meanwhile, or not a file of ours: nothing to remove.
  if (text === null) return true;
  const holder = parseHolder(text);
  if (holder) return isRunning(holder);
  // Cut short by a kill while being written, or still being written: its name tells whose it is, and a copy
  // written that long ago is no longer being written, whoever has that process id now.
  const pid = Number(/^(\d+)-/.exec(suffix)?.[1]);
  const writtenAt = (await (await nodeFs()).lstat(path).catch(() => null))?.mtimeMs ?? 0;
  if (Date.now() - writtenAt > HALF_WRITTEN_FOR) return false;
  return Number.isSafeInteger(pid) && pid > 0 && isRunning({ pid, started: null, token: '' });
}

async function releaseIfMine(path: string, text: string): Promise<void> {
  const current = await readRegularText(path).catch(() => null);
  if (current === text) await (await nodeFs()).unlink(path).catch(ignoreMissing);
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
