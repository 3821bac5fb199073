/*
 * Exercises the lock file with real processes and real directories. One suite keeps eight child
 * processes alive and races them for the same directory, round after round, by writing lines to
 * their input and collecting one answer line from each. The other suite takes the lock inside the
 * test process over files prepared beforehand, then compares the directory listing to see what was
 * removed and what was kept. Both draw on the same table of stale lock texts.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, symlink, utimes, writeFile } from 'node:fs/promises';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFifo, tempDir } from './testing/box_fixtures';
import { takeNodeLock, takeoverRightName } from './node_lock';

/**
 * An absolute path, because the racer script is written to a temporary directory, from where a
 * relative import would not reach the module.
 */
const LOCK_MODULE = fileURLToPath(new URL('./node_lock.ts', import.meta.url));
const RACERS = 8;

/**
 * Processes that each take the lock of the directory named on a line of their input, all at the signal, and
 * answer "won" or the error code; "release" lets a winner go. Started once, so the rounds race the taking
 * itself rather than the start of Node.
 */
class Racers {
  readonly #children: ChildProcessWithoutNullStreams[] = [];
  /**
   * One queue of waiting resolvers for each child, at the same index as in `#children`; the oldest
   * waiter gets the next line that child prints.
   */
  readonly #answers: ((line: string) => void)[][] = [];

  async start(dir: string): Promise<void> {
    const script = join(dir, 'racer.mts');
    await writeFile(
      script,
      `import { createInterface } from 'node:readline';
       import { takeNodeLock } from ${JSON.stringify(LOCK_MODULE)};
       let held = null;
       for await (const line of createInterface({ input: process.stdin })) {
         if (line === 'release') {
           await held?.release();
           held = null;
           console.log('released');
           continue;
         }
         try {
           held = await takeNodeLock(line, 'shatrs.lock');
           console.log('won');
         } catch (error) {
           console.log(error.code ?? String(error));
         }
       }`,
    );
    for (let i = 0; i < RACERS; i++) {
      // The loader is needed because both the script and the lock module it imports are
      // TypeScript.
      const child = spawn(process.execPath, ['--import', 'tsx', script]);
      const waiting: ((line: string) => void)[] = [];
      createInterface({ input: child.stdout }).on('line', (line) => waiting.shift()?.(line));
      this.#children.push(child);
      this.#answers.push(waiting);
    }
  }

  /** Sends `line` to every racer at once and gives their answers. */
  tell(line: string): Promise<string[]> {
    // The resolvers are queued before anything is written, so an answer cannot arrive while nobody
    // waits for it and be dropped.
    const answers = this.#children.map((_, i) => new Promise<string>((resolve) => this.#answers[i]!.push(resolve)));
    for (const child of this.#children) child.stdin.write(`${line}\n`);
    return Promise.all(answers);
  }

  stop(): void {
    for (const child of this.#children) child.kill('SIGKILL');
  }
}

/** Lock files left by processes that have ended, or never were ours. */
const staleLocks: [string, string][] = [
  ['a dead process', JSON.stringify({ pid: 999_999, started: '1', token: 'x' })],
  ['pid 0', JSON.stringify({ pid: 0, started: '1', token: 'x' })],
  ['pid -1', JSON.stringify({ pid: -1, started: '1', token: 'x' })],
  ['a pid that is not a number', JSON.stringify({ pid: 'abc', started: '1', token: 'x' })],
  ['a pid with no start time', JSON.stringify({ pid: 1 })],
  ['text that is not a lock', 'garbage'],
  ['an empty file', ''],
];

describe('taking over a stale lock', () => {
  const racers = new Racers();
  let dir: string;
  beforeAll(async () => {
    dir = await tempDir();
    await racers.start(dir);
  }, 30_000);
  afterAll(() => racers.stop());

  it('lets exactly one of eight processes in, whatever the interleaving; the others get BOX_LOCKED', async () => {
    const rounds: string[] = [];
    for (let round = 0; round < 60; round++) {
      // Stale texts are used in even rounds only, but seven is odd, so they still all get a turn:
      // rounds 0, 2, 4, 6 take entries 0, 2, 4, 6, and rounds 8, 10, 12 take 1, 3, 5.
      const [holder, text] = staleLocks[round % staleLocks.length]!;
      const box = join(dir, `round-${round}`);
      await mkdir(box);
      // Half the rounds find no lock at all, so plain taking races too.
      if (round % 2 === 0) await writeFile(join(box, 'shatrs.lock'), text);
      const answers = await racers.tell(box);
      rounds.push(`${round % 2 === 0 ? holder : 'no lock'}: ${[...answers].sort().join(' ')}`);
      // The winner holds on until it is told to release, which happens only after all eight have
      // answered, so a second "won" means two holders at once.
      expect(
        answers.filter((answer) => answer === 'won'),
        `round ${round}: ${rounds.at(-1)}`,
      ).toHaveLength(1);
      expect(
        answers.filter((answer) => answer !== 'won' && answer !== 'BOX_LOCKED'),
        `round ${round}`,
      ).toEqual([]);
      expect(JSON.parse(await readFile(join(box, 'shatrs.lock'), 'utf8'))).toMatchObject({ pid: expect.any(Number) });
      // Losers answer "released" too, having nothing to let go, so this resolves only when the
      // winner's release is complete.
      await racers.tell('release');
      expect(await readdir(box), `round ${round}: nothing is left behind`).toEqual([]);
    }
  }, 60_000);
});

describe('a lock file', () => {
  // The entry with pid 1 lacks a token as well, so it counts as naming nobody, even where a
  // process 1 is running.
  it.each(staleLocks)('left by %s is taken over', async (_, text) => {
    const dir = await tempDir();
    await writeFile(join(dir, 'shatrs.lock'), text);
    const lock = await takeNodeLock(dir, 'shatrs.lock');
    expect(JSON.parse(await readFile(join(dir, 'shatrs.lock'), 'utf8'))).toMatchObject({ pid: process.pid });
    await lock.release();
    expect(existsSync(join(dir, 'shatrs.lock'))).toBe(false);
  });

  it('is taken over when the process that won the right to replace it died, and the leftovers go', async () => {
    const dir = await tempDir();
    const dead = (token: string) => JSON.stringify({ pid: 999_999, started: '1', token });
    await writeFile(join(dir, 'shatrs.lock'), dead('first'));
    // What a taker killed in the middle leaves: its aside copy, linked as the right to replace the first holder.
    await writeFile(join(dir, 'shatrs.lock.999999-second.tmp'), dead('second'));
    // The right is named after the first text but holds the second. The taker finds both dead,
    // wins the right named after the second, and may replace the lock because it still holds the
    // first, a text of that chain.
    await writeFile(join(dir, await takeoverRightName('shatrs.lock', dead('first'))), dead('second'));
    const lock = await takeNodeLock(dir, 'shatrs.lock');
    expect(await readdir(dir)).toEqual(['shatrs.lock']);
    await lock.release();
    expect(await readdir(dir)).toEqual([]);
  });

  it('removes an aside copy cut short long ago, even when its process id is in use again', async () => {
    const dir = await tempDir();
    const cutShort = join(dir, `shatrs.lock.${process.pid}-cut.tmp`);
    await writeFile(cutShort, '{"pid":');
    // An hour is well past the 60,000 ms after which an unreadable copy counts as abandoned; a
    // fresh one would be kept, since the pid in its name is this running process.
    const longAgo = new Date(Date.now() - 3_600_000);
    await utimes(cutShort, longAgo, longAgo);
    const lock = await takeNodeLock(dir, 'shatrs.lock');
    await lock.release();
    expect(await readdir(dir)).toEqual([]);
  });

  it('removes the aside copies of ended processes also when a live holder keeps it out, and leaves the rights', async () => {
    const dir = await tempDir();
    const held = await takeNodeLock(dir, 'shatrs.lock');
    const right = await takeoverRightName('shatrs.lock', 'whatever');
    await writeFile(join(dir, right), '');
    await writeFile(
      join(dir, 'shatrs.lock.999999-dead.tmp'),
      JSON.stringify({ pid: 999_999, started: '1', token: 'd' }),
    );
    // The holder is this same process, which is alive, so a second taking is refused like anyone
    // else's.
    await expect(takeNodeLock(dir, 'shatrs.lock')).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    // A right to take over may belong to a taker at work; only the holder of the lock removes them.
    expect((await readdir(dir)).sort()).toEqual(['shatrs.lock', right].sort());
    await held.release();
  });

  it('keeps the aside copies of a live taker, also one it is still writing', async () => {
    const dir = await tempDir();
    const live = [`shatrs.lock.${process.pid}-other.tmp`, `shatrs.lock.${process.pid}-writing.tmp`];
    // With `started` null there is no start time to compare, so the running pid alone keeps this
    // copy.
    await writeFile(join(dir, live[0]!), JSON.stringify({ pid: process.pid, started: null, token: 'other' }));
    // Empty text names no holder; the recent write time and the pid in the file name keep it.
    await writeFile(join(dir, live[1]!), '');
    const lock = await takeNodeLock(dir, 'shatrs.lock');
    await lock.release();
    expect((await readdir(dir)).sort()).toEqual(live.sort());
  });

  it.each<[string, (path: string, dir: string) => Promise<void>]>([
    ['a FIFO', async (path) => makeFifo(path)],
    [
      'a symbolic link to a lock',
      async (path, dir) => {
        // The target holds a stale text, so following the link would end in a takeover instead of
        // a refusal.
        await writeFile(join(dir, 'elsewhere'), JSON.stringify({ pid: 999_999, started: '1', token: 'x' }));
        await symlink(join(dir, 'elsewhere'), path);
      },
    ],
    ['a directory', (path) => mkdir(path)],
  ])('that is %s is refused with BOX_NOT_REGULAR, and left as it is', async (_, make) => {
    const dir = await tempDir();
    await make(join(dir, 'shatrs.lock'), dir);
    const before = (await readdir(dir)).sort();
    await expect(takeNodeLock(dir, 'shatrs.lock')).rejects.toMatchObject({ code: 'BOX_NOT_REGULAR' });
    // Equal listings also show that the refused taker removed its own aside copy.
    expect((await readdir(dir)).sort()).toEqual(before);
  });
});
