/*
 * Runs the `saved` command against real box files in temporary directories and checks its exit
 * status, both output streams and the bytes left on disk. Most cases go through an in-process
 * runner; the last group starts separate Node processes, since contention for a lock needs real
 * ones. The damage cases rest on the frame layout they patch: a length in bytes 0 to 3, the key
 * type at byte 4, and a CRC-32 in the last four bytes. A frame whose checksum fails is cut out and
 * the command goes on, while one whose checksum holds around unreadable content stops the command
 * and leaves the file alone.
 */
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFile } from 'node:child_process';
import CRC32 from 'crc-32';
import { describe, expect, it } from 'vitest';
import { boxBytes, entry, hex, openShatrs, tempDir } from '../../platform/box_store/testing/box_fixtures';
import { zarqelIn as zarqel } from '../testing/zarqel_in_process';

describe('zarqel saved', () => {
  // The kind follows from the number of hemistichs: two are listed as a verse, three as a poem.
  // Each command opens and closes the box by itself, so the steps share state through the file
  // alone.
  it('creates the box in data/, adds a verse and a poem, lists them in key order and deletes by key', async () => {
    const cwd = await tempDir();
    expect(await zarqel(cwd, 'saved', 'list')).toEqual({ status: 0, stdout: '', stderr: '' });
    // The listing of an absent box has created it, and no lock file stays behind once the command
    // has closed it.
    expect((await readdir(join(cwd, 'data'))).sort()).toEqual(['shatrs.box']);
    expect((await zarqel(cwd, 'saved', 'add', 'قِفَا نَبْكِ', 'مِنْ ذِكْرَى')).stdout).toBe('0\n');
    // Without "--" the parser would take "-a" for an option.
    expect((await zarqel(cwd, 'saved', 'add', '--', '-a', 'b', 'c')).stdout).toBe('1\n');
    expect((await zarqel(cwd, 'saved', 'list')).stdout).toBe(
      '0\tبيت شعر\n\tقِفَا نَبْكِ\n\tمِنْ ذِكْرَى\n1\tقصيدة\n\t-a\n\tb\n\tc\n',
    );
    expect(await zarqel(cwd, 'saved', 'delete', '0')).toEqual({ status: 0, stdout: '', stderr: '' });
    const listed = await zarqel(cwd, 'saved', 'list', '--json');
    // Deleting key 0 does not renumber the rest: the poem keeps key 1.
    expect(JSON.parse(listed.stdout)).toEqual([{ key: 1, shatrs: ['-a', 'b', 'c'], isFullPoem: true }]);
  });

  // The store writes key 0 directly and the command then prints 1, so both number entries in one
  // sequence. The first opener has to close before the command runs, or its lock would refuse the
  // add.
  it('works on the box the app and the store read, in the directory --dir names', async () => {
    const cwd = await tempDir();
    const box = await openShatrs(join(cwd, 'box'));
    await box.add(entry(['a', 'b']));
    await box.close();
    expect((await zarqel(cwd, 'saved', 'add', '--dir', 'box', 'c', 'd')).stdout).toBe('1\n');
    const reopened = await openShatrs(join(cwd, 'box'));
    expect(reopened.values().map((record) => record.shatrs)).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    await reopened.close();
  });

  // Wrong usage prints the message, a blank line and the usage text. A key that does not exist is
  // not wrong usage, so its pattern ends right after the message. The four names at the end exist
  // on every plain object, and would find something if actions were looked up in one.
  it.each([
    [['saved'], /^zarqel saved: say list, add or delete\n\nUsage: /],
    [['saved', 'show'], /^zarqel saved: unknown action "show"/],
    [['saved', 'add'], /^zarqel saved: add needs the hemistichs/],
    [['saved', 'delete', 'x'], /^zarqel saved: delete needs one key/],
    [['saved', 'delete', '5'], /^zarqel saved: no saved entry has key 5\n$/],
    [['saved', 'add', '--json', 'a'], /^zarqel saved: --json goes with list/],
    [['saved', 'list', '--all'], /^zarqel saved: Unknown option '--all'/],
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((name): [string[], RegExp] => [
      ['saved', name],
      new RegExp(`^zarqel saved: unknown action "${name}"\\n\\nUsage: `),
    ]),
  ])('refuses %j with a clear message and exit status 2', async (args, message) => {
    const result = await zarqel(await tempDir(), ...args);
    // Standard output stays empty on failure, so a script reading it never takes an error for a
    // key or a listing.
    expect([result.status, result.stdout]).toEqual([2, '']);
    expect(result.stderr).toMatch(message);
  });

  // "-h" and "--dir" are real options elsewhere on the line; after "--" they must be saved as text
  // instead of printing help or choosing a directory.
  it('takes everything after "--" as hemistichs, "-h" too', async () => {
    const cwd = await tempDir();
    expect(await zarqel(cwd, 'saved', 'add', '--', '-h', 'x')).toEqual({ status: 0, stdout: '0\n', stderr: '' });
    expect(await zarqel(cwd, 'saved', 'add', '--', '--help', '--dir')).toMatchObject({ status: 0, stdout: '1\n' });
    expect(JSON.parse((await zarqel(cwd, 'saved', 'list', '--json')).stdout)).toEqual([
      { key: 0, shatrs: ['-h', 'x'], isFullPoem: false },
      { key: 1, shatrs: ['--help', '--dir'], isFullPoem: false },
    ]);
  });

  it('lists stored control characters and backslashes escaped, so an entry stays on its lines; --json as stored', async () => {
    const cwd = await tempDir();
    // The first hemistich holds a line feed followed by what looks like the heading of entry 0.
    // Printed raw, it would read as a second entry. The second holds terminal colour codes, NUL,
    // DEL and a C1 control, and the third a backslash, which must be doubled so that escapes stay
    // unambiguous.
    const shatrs = ['a\n0\tقصيدة', '\x1b[31mred\x1b[0m\r\x00\x7f\u0085', 'back\\slash'];
    await zarqel(cwd, 'saved', 'add', ...shatrs);
    expect((await zarqel(cwd, 'saved', 'list')).stdout).toBe(
      '0\tقصيدة\n\ta\\n0\\tقصيدة\n\t\\x1b[31mred\\x1b[0m\\r\\x00\\x7f\\x85\n\tback\\\\slash\n',
    );
    // JSON does its own escaping, so parsing it gives back the exact strings that were saved.
    expect(JSON.parse((await zarqel(cwd, 'saved', 'list', '--json')).stdout)[0].shatrs).toEqual(shatrs);
  });

  it('says a box is locked when another opener holds it', async () => {
    const cwd = await tempDir();
    // This opener keeps the box open while the command runs, so the command meets a held lock.
    const box = await openShatrs(join(cwd, 'data'));
    const result = await zarqel(cwd, 'saved', 'add', 'a', 'b');
    expect(result.status).toBe(2);
    // The hint to close the app is added for BOX_LOCKED alone, so matching it also checks which
    // kind of error was recognised.
    expect(result.stderr).toMatch(/^zarqel saved: cannot open the saved poems in .*: BOX_LOCKED: .*\(close the app/);
    expect(box.length).toBe(0);
    await box.close();
  });

  it('warns of damage it cut out of the box, with the bytes cut and where their copy is, and goes on', async () => {
    const cwd = await tempDir();
    for (const shatr of ['a', 'b', 'c']) await zarqel(cwd, 'saved', 'add', shatr, 'x');
    const dir = join(cwd, 'data');
    const damaged = await boxBytes(dir);
    // Inverts one byte inside the first frame, which spans bytes 0 to 33, so that its checksum no
    // longer holds. The frames of keys 1 and 2 are untouched and must survive.
    damaged[20]! ^= 0xff;
    await writeFile(join(dir, 'shatrs.box'), damaged);
    const result = await zarqel(cwd, 'saved', 'list', '--json');
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout).map((saved: { key: number }) => saved.key)).toEqual([1, 2]);
    // The copy's name contains the time of the cut, so it is found by its ending and then put into
    // the expected warning.
    const [copy] = (await readdir(dir)).filter((name) => name.endsWith('.cut'));
    expect(result.stderr).toBe(
      `zarqel saved: warning: the box file ${join(dir, 'shatrs.box')} was damaged: 34 bytes that could not be ` +
        `read were cut out of it (at byte 0); a copy of them is in ${join(dir, copy!)}\n`,
    );
    // The listing already cut the damage out of the file, so this opening has nothing to warn of.
    // The new key is 3: the lost key 0 is not given out again.
    expect(await zarqel(cwd, 'saved', 'add', 'd', 'x')).toEqual({ status: 0, stdout: '3\n', stderr: '' });
  });

  it('says which old copies of cut damage it removed to keep the last 10', async () => {
    const cwd = await tempDir();
    for (const shatr of ['a', 'b']) await zarqel(cwd, 'saved', 'add', shatr, 'x');
    const dir = join(cwd, 'data');
    // Ten made-up copies numbered 1000 to 1009 fill the quota. Cutting the damaged frame adds an
    // eleventh, so exactly one, number 1000, has to go.
    const older = Array.from({ length: 10 }, (_, i) => `shatrs.box.${1000 + i}-34.cut`);
    for (const name of older) await writeFile(join(dir, name), 'old');
    const damaged = await boxBytes(dir);
    damaged[20]! ^= 0xff;
    await writeFile(join(dir, 'shatrs.box'), damaged);
    const result = await zarqel(cwd, 'saved', 'list');
    expect(result.stderr).toMatch(
      new RegExp(
        `a copy of them is in .*\\.cut; to keep the last 10 copies, the oldest were removed: ${join(dir, older[0]!)}\n$`,
      ),
    );
    const left = (await readdir(dir)).filter((name) => name.endsWith('.cut'));
    // Ten copies remain: the new one and numbers 1001 to 1009.
    expect([left.length, left.includes(older[0]!), left.includes(older[1]!)]).toEqual([10, false, true]);
  });

  // Both values sit in a frame that is otherwise well formed. The checksum holds, so this is no
  // damage to cut out, and the command must refuse the whole box.
  it.each([
    ['a bare bool', [3, 1]],
    ['a bare list of strings', [9, 1, 0, 0, 0, 1, 0, 0, 0, 0x61]],
  ])('refuses a frame holding %s with BOX_CORRUPT and its offset, and leaves the file alone', async (_, value) => {
    const cwd = await tempDir();
    await zarqel(cwd, 'saved', 'add', 'a', 'b');
    // Placeholder length, key type 0, key 1 in little-endian order, the value, then room for the
    // checksum.
    const frame = Buffer.from([0, 0, 0, 0, 0, 1, 0, 0, 0, ...value, 0, 0, 0, 0]);
    // The length goes in before the checksum is taken, because the checksum covers it. For the
    // bare bool the frame has 9 + 2 + 4 = 15 bytes, so the CRC is taken over bytes 0 to 10 and
    // stored at 11.
    frame.writeUInt32LE(frame.length, 0);
    // `CRC32.buf` returns a signed number and `writeUInt32LE` throws on a negative one, hence the
    // `>>> 0`.
    frame.writeUInt32LE(CRC32.buf(frame.subarray(0, frame.length - 4)) >>> 0, frame.length - 4);
    // The valid frame in front is 34 bytes long, which is why the error must name offset 34.
    const bytes = Buffer.concat([await boxBytes(join(cwd, 'data')), frame]);
    await writeFile(join(cwd, 'data', 'shatrs.box'), bytes);
    // An add has to fail as a listing does, before it appends anything.
    for (const args of [['list'], ['list', '--json'], ['add', 'c', 'd']]) {
      const result = await zarqel(cwd, 'saved', ...args);
      expect([result.status, result.stdout]).toEqual([2, '']);
      expect(result.stderr).toMatch(
        /^zarqel saved: cannot open the saved poems in .*: BOX_CORRUPT at 34: .*not a record/,
      );
      expect(hex(await boxBytes(join(cwd, 'data')))).toBe(hex(bytes));
    }
  });

  // The target holds plain text, so any cut or append made through the link would show as a change
  // in it.
  it('refuses a box file that is a symbolic link, and leaves the file it points to alone', async () => {
    const cwd = await tempDir();
    await writeFile(join(cwd, 'outside.txt'), 'not a box');
    await mkdir(join(cwd, 'data'));
    await symlink(join(cwd, 'outside.txt'), join(cwd, 'data', 'shatrs.box'));
    const result = await zarqel(cwd, 'saved', 'list');
    expect([result.status, result.stdout]).toEqual([2, '']);
    expect(result.stderr).toMatch(/^zarqel saved: cannot open .*: BOX_NOT_REGULAR: .*shatrs\.box is a symbolic link/);
    expect(await readFile(join(cwd, 'outside.txt'), 'utf8')).toBe('not a box');
  });

  it('names the code and offset of a frame it cannot read, and leaves the file alone', async () => {
    const cwd = await tempDir();
    const box = await openShatrs(join(cwd, 'data'));
    await box.add(entry(['a', 'b']));
    await box.close();
    const bytes = await boxBytes(join(cwd, 'data'));
    // A second frame with a good checksum around a key type the store never writes.
    const bad = bytes.slice();
    // Byte 4 is the key type. The checksum is then renewed over the first 30 bytes; with the old
    // one the frame would count as damage and be cut out, not refused.
    bad[4] = 7;
    new DataView(bad.buffer).setUint32(30, CRC32.buf(bad.subarray(0, 30)) >>> 0, true);
    await writeFile(join(cwd, 'data', 'shatrs.box'), Buffer.concat([bytes, bad]));
    const before = await readFile(join(cwd, 'data', 'shatrs.box'));
    const result = await zarqel(cwd, 'saved', 'list');
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(
      /^zarqel saved: cannot open the saved poems in .*: BOX_CORRUPT at 34: unknown key type 7/,
    );
    expect(hex(await boxBytes(join(cwd, 'data')))).toBe(hex(before));
  });
});

describe('zarqel saved in eight processes at once', () => {
  // Three levels up from this directory is the project root, where the relative path to the
  // executable resolves.
  const root = fileURLToPath(new URL('../../..', import.meta.url));
  const run = (args: string[]) =>
    new Promise<{ status: number; stdout: string; stderr: string }>((resolve) => {
      // Resolves on a failing exit too, because a process that loses the race for the lock is an
      // expected outcome here.
      execFile(process.execPath, ['bin/zarqel.mjs', ...args], { cwd: root }, (error, stdout, stderr) =>
        resolve({ status: error ? Number(error.code) : 0, stdout, stderr }),
      );
    });

  // Twenty rounds of eight adds and one listing start 180 processes, hence the long timeout. An
  // add may be refused, but one that printed a key must have stored its entry.
  it('over a lock left by a dead process loses no add: every key printed is in the box, once', async () => {
    const cwd = await tempDir();
    const seen: string[] = [];
    // Rounds run a few at a time, so that the processes of one round also meet those of others on the machine.
    for (let batch = 0; batch < 5; batch++) {
      await Promise.all(
        Array.from({ length: 4 }, async (_, i) => {
          const dir = join(cwd, `round-${batch * 4 + i}`);
          await mkdir(dir);
          // Each round starts with a lock file whose recorded owner is gone, so the eight
          // processes also compete to take over that lock.
          await writeFile(join(dir, 'shatrs.lock'), JSON.stringify({ pid: 999_999, started: '1', token: 'x' }));
          const adds = await Promise.all(
            Array.from({ length: 8 }, (_, n) => run(['saved', 'add', '--dir', dir, `p${n}`, 'b'])),
          );
          // Refused adds print no key and are left out here; their message is checked below.
          const keys = adds.filter((add) => add.status === 0).map((add) => Number(add.stdout));
          const listed = JSON.parse((await run(['saved', 'list', '--json', '--dir', dir])).stdout) as { key: number }[];
          // Serves as the failure message of the checks below. Nothing is awaited between this
          // push and those checks, so `seen.at(-1)` is this round's line even though four rounds
          // run together.
          seen.push(`${dir}: keys ${keys.join(' ')}; box ${listed.map((saved) => saved.key).join(' ')}`);
          // Comparing sorted lists, not sets, catches a key printed twice as well as a lost entry.
          expect(
            listed.map((saved) => saved.key).sort((a, b) => a - b),
            seen.at(-1),
          ).toEqual(keys.sort((a, b) => a - b));
          for (const add of adds.filter((failed) => failed.status !== 0)) {
            expect(add.stderr, seen.at(-1)).toMatch(/^zarqel saved: cannot open the saved poems in .*: BOX_LOCKED: /);
          }
        }),
      );
    }
  }, 120_000);
});
