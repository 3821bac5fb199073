/*
 * Tests how a box on Node is guarded, using real processes and real file system entries. The first
 * group shows that a live holder keeps other openers out, in its own process or another, while a
 * lock file left by a dead one is taken over. The second puts links, FIFOs and directories where
 * the box's files belong and expects the opening to refuse them without changing anything.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { entry, makeFifo, openShatrs, tempDir } from './testing/box_fixtures';

/**
 * An absolute path, because the holder script lives in a temporary directory where a relative
 * import would not resolve.
 */
const INDEX = fileURLToPath(new URL('./index.ts', import.meta.url));
const children: ChildProcess[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it is read, so a child is not killed again after a later test,
  // and a failed test leaves no holder running.
  for (const child of children.splice(0)) child.kill('SIGKILL');
});

/** Starts another Node process that opens the box in `dir` and keeps it open; resolves once it holds it. */
async function holdInAnotherProcess(dir: string): Promise<ChildProcess> {
  // The interval keeps the process alive after the box is open; without it the script could end
  // and the lock would no longer have a living holder.
  const script = join(dir, 'holder.mts');
  await writeFile(
    script,
    `import { BoxStore, createNodeFileSystem } from ${JSON.stringify(INDEX)};
     await new BoxStore(createNodeFileSystem(${JSON.stringify(dir)})).openBox('shatrs');
     console.log('open');
     setInterval(() => {}, 1000);`,
  );
  // The `tsx` loader lets Node run the TypeScript sources; stdout is piped so that the word `open`
  // can be waited for.
  const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (data: Buffer) => data.toString().includes('open') && resolve());
    // Reports a holder that dies before opening. Once the promise has resolved, the exit caused by
    // a later kill has no effect on it.
    child.on('exit', (code) => reject(new Error(`the holder ended with ${code}`)));
  });
  return child;
}

describe('the lock of a box on Node', () => {
  it('keeps a second process out, and is taken over once that process has died', async () => {
    const dir = await tempDir();
    const holder = await holdInAnotherProcess(dir);
    await expect(openShatrs(dir)).rejects.toMatchObject({
      code: 'BOX_LOCKED',
      message: expect.stringContaining(`process ${holder.pid}`),
    });
    // Listens before the kill, so the exit event cannot be missed.
    const ended = new Promise((resolve) => holder.once('exit', resolve));
    holder.kill('SIGKILL');
    await ended;
    // SIGKILL gives the holder no chance to clean up, so its lock file is still there and the next
    // opening has to find out that its owner is gone.
    expect(existsSync(join(dir, 'shatrs.lock'))).toBe(true);
    const box = await openShatrs(dir);
    expect(JSON.parse(await readFile(join(dir, 'shatrs.lock'), 'utf8'))).toMatchObject({ pid: process.pid });
    await box.close();
    expect(existsSync(join(dir, 'shatrs.lock'))).toBe(false);
  }, 20_000);

  it('keeps out a second opener in the same process until the first closes', async () => {
    const dir = await tempDir();
    const first = await openShatrs(dir);
    // The lock names this very process, which is alive, so having the same process id must not
    // count as permission.
    await expect(openShatrs(dir)).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    await first.close();
    const second = await openShatrs(dir);
    await second.close();
  });

  // The first row has this process's own id but a start mark that does not match, so the id alone
  // must not keep the lock valid. The second uses 4,194,321, above the highest process id Linux
  // allows. The third cannot be parsed at all.
  it.each([
    ['a process id now used by a later process', () => JSON.stringify({ pid: process.pid, started: '1', token: 't' })],
    ['a process that no longer runs', () => JSON.stringify({ pid: 2 ** 22 + 17, started: null, token: 't' })],
    ['text that is not a lock', () => 'garbage'],
  ])('takes over a lock file left by %s', async (_, lockText) => {
    const dir = await tempDir();
    await writeFile(join(dir, 'shatrs.lock'), lockText());
    const box = await openShatrs(dir);
    await box.add(entry(['a', 'b']));
    await box.close();
  });

  it('settles the files only once the lock is held, so a second opener leaves a running compaction alone', async () => {
    const dir = await tempDir();
    const first = await openShatrs(dir);
    // Opening normally clears away or finishes a leftover compaction file. Doing that before
    // taking the lock would destroy the copy a running holder is still writing.
    await writeFile(join(dir, 'shatrs.boxc'), 'compaction in progress');
    await expect(openShatrs(dir)).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    expect(await readFile(join(dir, 'shatrs.boxc'), 'utf8')).toBe('compaction in progress');
    await first.close();
  });
});

describe('box files that are not regular files', () => {
  const outside = 'outside.txt';
  it.each<[string, string, (path: string, dir: string) => Promise<void>]>([
    ['a symbolic link to a file outside', 'shatrs.box', (path, dir) => symlink(join(dir, outside), path)],
    ['a dangling symbolic link', 'shatrs.box', (path, dir) => symlink(join(dir, 'nothing'), path)],
    ['a FIFO', 'shatrs.box', async (path) => makeFifo(path)],
    ['a directory', 'shatrs.box', (path) => mkdir(path)],
    ['a FIFO at the compaction file', 'shatrs.boxc', async (path) => makeFifo(path)],
    ['a symbolic link at the compaction file', 'shatrs.boxc', (path, dir) => symlink(join(dir, outside), path)],
    ['a FIFO at the lock', 'shatrs.lock', async (path) => makeFifo(path)],
  ])('are refused with BOX_NOT_REGULAR, and nothing changes: %s (%s)', async (_, name, make) => {
    const dir = await tempDir();
    const box = join(dir, 'box');
    await mkdir(box);
    await writeFile(join(box, outside), 'not a box file');
    // Gives the compaction and lock rows an ordinary box file, so the refusal can only concern the
    // entry under test.
    if (name !== 'shatrs.box') await writeFile(join(box, 'shatrs.box'), '');
    await make(join(box, name), box);
    const before = (await readdir(box)).sort();
    await expect(openShatrs(box)).rejects.toMatchObject({
      code: 'BOX_NOT_REGULAR',
      message: expect.stringContaining(`${name} is a`),
    });
    // Comparing the names also shows that the refused opening left no lock file behind; the check
    // after it shows that nothing was written through a link.
    expect((await readdir(box)).sort()).toEqual(before);
    expect(await readFile(join(box, outside), 'utf8')).toBe('not a box file');
  });
});
