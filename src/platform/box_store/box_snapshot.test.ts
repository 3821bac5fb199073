/*
 * Checks reading a box without its lock against real files in temporary directories, both with
 * room on the disk and with writes failing. Each test starts from a small box that was saved and
 * closed, then fills the disk, damages the bytes, renames the file or reopens the box before
 * reading. Directory listings, and in some tests the file's bytes in hex, are compared afterwards
 * to show that reading left no trace.
 */
import { readdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageModelAdapter, type StorageModel } from '../../storage/index';
import { BoxStore, createNodeFileSystem } from './index';
import { boxBytes, entry, hex, openShatrs, tempDir, writeBoxBytes } from './testing/box_fixtures';
import { disk } from './testing/full_disk';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using an imported binding.
vi.mock('./node_fs', async () => (await import('./testing/full_disk')).fullDiskModule);
// The flag is shared by the whole file: left set, it would make the next test's `savedBox` fail
// while writing.
afterEach(() => {
  disk.full = false;
});

function readShatrs(dir: string) {
  const store = new BoxStore(createNodeFileSystem(dir));
  store.registerAdapter(new StorageModelAdapter());
  return store.readBox<StorageModel>('shatrs');
}

/** A box of three entries, keys 0 to 2, the second deleted. */
async function savedBox(): Promise<string> {
  const dir = await tempDir();
  const box = await openShatrs(dir);
  for (const shatr of ['a', 'b', 'c']) await box.add(entry([shatr, 'x']));
  // Deleting appends a frame, so the file still holds the record of key 1, and readers must replay
  // the deletion to arrive at keys 0 and 2.
  await box.delete(1);
  await box.close();
  return dir;
}

/** Aside copies of the lock that takers killed while writing them left long ago, as they pile up on a full disk. */
async function deadAsides(dir: string, count: number): Promise<void> {
  const longAgo = new Date(Date.now() - 3_600_000);
  for (let i = 0; i < count; i++) {
    const path = join(dir, `shatrs.lock.999999-dead${i}.tmp`);
    await writeFile(path, '');
    // The times are set after the write, which would otherwise stamp the file with the present;
    // 3,600,000 ms puts them one hour back.
    await utimes(path, longAgo, longAgo);
  }
}

describe('a box on a full disk', () => {
  it('cannot be opened for changes (ENOSPC), and the failed opening leaves no file and clears old leftovers', async () => {
    const dir = await savedBox();
    await deadAsides(dir, 3);
    disk.full = true;
    // The first attempt has the old leftovers to clear; the later ones show that repeated failures
    // do not pile up files of their own.
    for (let attempt = 0; attempt < 5; attempt++) {
      await expect(openShatrs(dir)).rejects.toMatchObject({ code: 'ENOSPC' });
      expect(await readdir(dir)).toEqual(['shatrs.box']);
    }
  });

  it('is read without its lock, and nothing is written', async () => {
    const dir = await savedBox();
    const bytes = hex(await boxBytes(dir));
    disk.full = true;
    const snapshot = await readShatrs(dir);
    expect(snapshot.keys()).toEqual([0, 2]);
    expect(snapshot.values().map((record) => record.shatrs)).toEqual([
      ['a', 'x'],
      ['c', 'x'],
    ]);
    expect([snapshot.length, snapshot.get(2)?.shatrs, snapshot.get(1), snapshot.damage]).toEqual([
      2,
      ['c', 'x'],
      undefined,
      [],
    ]);
    expect(await readdir(dir)).toEqual(['shatrs.box']);
    expect(hex(await boxBytes(dir))).toBe(bytes);
  });
});

describe('reading a box without its lock', () => {
  it('passes over damage without cutting it or keeping a copy, and says where it is', async () => {
    const dir = await savedBox();
    const damaged = await boxBytes(dir);
    // XOR with 0xff flips every bit, so the byte changes whatever it held. Byte 20 lies in the
    // first 34 bytes, which become the gap and take key 0 with them; reading resumes at 34, where
    // key 1 is put and later deleted, leaving only key 2.
    damaged[20]! ^= 0xff;
    await writeBoxBytes(dir, damaged);
    const snapshot = await readShatrs(dir);
    expect([snapshot.keys(), snapshot.damage]).toEqual([[2], [{ offset: 0, length: 34 }]]);
    expect(await readdir(dir)).toEqual(['shatrs.box']);
    expect(hex(await boxBytes(dir))).toBe(hex(damaged));
  });

  it('reads the compaction file when it is alone, whose rename was lost, and finds no box where there is none', async () => {
    const dir = await savedBox();
    const { rename } = await import('node:fs/promises');
    await rename(join(dir, 'shatrs.box'), join(dir, 'shatrs.boxc'));
    expect((await readShatrs(dir)).keys()).toEqual([0, 2]);
    // The name is unchanged: where an opening would finish the lost rename, reading leaves it
    // pending.
    expect(await readdir(dir)).toEqual(['shatrs.boxc']);
    const empty = await tempDir();
    expect((await readShatrs(join(empty, 'missing'))).length).toBe(0);
    expect(await readdir(empty)).toEqual([]);
  });

  it('sees a box another opener holds as its file holds it', async () => {
    const dir = await savedBox();
    const box = await openShatrs(dir);
    await box.add(entry(['d', 'x']));
    // Read while the box is still open, so its lock is held. The new record has key 3, as the
    // deleted key 1 is not reused.
    expect((await readShatrs(dir)).keys()).toEqual([0, 2, 3]);
    await box.close();
  });
});
