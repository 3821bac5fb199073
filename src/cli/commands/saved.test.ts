import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import CRC32 from 'crc-32';
import { describe, expect, it } from 'vitest';
import { boxBytes, entry, hex, openShatrs, tempDir } from '../../platform/box_store/testing/box_fixtures';
import { main } from '../main';

async function zarqel(cwd: string, ...args: string[]) {
  let stdout = '';
  let stderr = '';
  const status = await main(args, {
    readStdin: () => Promise.resolve(''),
    stdout: (text) => void (stdout += text),
    stderr: (text) => void (stderr += text),
    cwd,
  });
  return { status, stdout, stderr };
}

describe('zarqel saved', () => {
  it('creates the box in data/, adds a verse and a poem, lists them in key order and deletes by key', async () => {
    const cwd = await tempDir();
    expect(await zarqel(cwd, 'saved', 'list')).toEqual({ status: 0, stdout: '', stderr: '' });
    expect((await readdir(join(cwd, 'data'))).sort()).toEqual(['shatrs.box']);
    expect((await zarqel(cwd, 'saved', 'add', 'قِفَا نَبْكِ', 'مِنْ ذِكْرَى')).stdout).toBe('0\n');
    expect((await zarqel(cwd, 'saved', 'add', '--', '-a', 'b', 'c')).stdout).toBe('1\n');
    expect((await zarqel(cwd, 'saved', 'list')).stdout).toBe(
      '0\tبيت شعر\n\tقِفَا نَبْكِ\n\tمِنْ ذِكْرَى\n1\tقصيدة\n\t-a\n\tb\n\tc\n',
    );
    expect(await zarqel(cwd, 'saved', 'delete', '0')).toEqual({ status: 0, stdout: '', stderr: '' });
    const listed = await zarqel(cwd, 'saved', 'list', '--json');
    expect(JSON.parse(listed.stdout)).toEqual([{ key: 1, shatrs: ['-a', 'b', 'c'], isFullPoem: true }]);
  });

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

  it.each([
    [['saved'], /^zarqel saved: say list, add or delete\n\nUsage: /],
    [['saved', 'show'], /^zarqel saved: unknown action "show"/],
    [['saved', 'add'], /^zarqel saved: add needs the hemistichs/],
    [['saved', 'delete', 'x'], /^zarqel saved: delete needs one key/],
    [['saved', 'delete', '5'], /^zarqel saved: no saved entry has key 5\n$/],
    [['saved', 'add', '--json', 'a'], /^zarqel saved: --json goes with list/],
    [['saved', 'list', '--all'], /^zarqel saved: Unknown option '--all'/],
  ])('refuses %j with a clear message and exit status 1', async (args, message) => {
    const result = await zarqel(await tempDir(), ...args);
    expect([result.status, result.stdout]).toEqual([1, '']);
    expect(result.stderr).toMatch(message);
  });

  it('says a box is locked when another opener holds it', async () => {
    const cwd = await tempDir();
    const box = await openShatrs(join(cwd, 'data'));
    const result = await zarqel(cwd, 'saved', 'add', 'a', 'b');
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/^zarqel saved: cannot open the saved poems in .*: BOX_LOCKED: .*\(close the app/);
    expect(box.length).toBe(0);
    await box.close();
  });

  it('names the code and offset of a frame it cannot read, and leaves the file alone', async () => {
    const cwd = await tempDir();
    const box = await openShatrs(join(cwd, 'data'));
    await box.add(entry(['a', 'b']));
    await box.close();
    const bytes = await boxBytes(join(cwd, 'data'));
    // A second frame with a good checksum around a key type the store never writes.
    const bad = bytes.slice();
    bad[4] = 7;
    new DataView(bad.buffer).setUint32(30, CRC32.buf(bad.subarray(0, 30)) >>> 0, true);
    await writeFile(join(cwd, 'data', 'shatrs.box'), Buffer.concat([bytes, bad]));
    const before = await readFile(join(cwd, 'data', 'shatrs.box'));
    const result = await zarqel(cwd, 'saved', 'list');
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(
      /^zarqel saved: cannot open the saved poems in .*: BOX_CORRUPT at 34: unknown key type 7/,
    );
    expect(hex(await boxBytes(join(cwd, 'data')))).toBe(hex(before));
  });
});
