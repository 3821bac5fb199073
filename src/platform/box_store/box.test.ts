/*
 * Checks boxes of records against files in temporary directories, mostly by changing a box,
 * closing it and opening the same directory again to compare what memory held with what the file
 * gives back. Some cases write frames straight into the file to reach keys that adding could not
 * reach in practice, and one makes an append fail on purpose. Boxes are closed before their
 * directory is reopened, since an open box holds a lock. Refusals are compared by error code, not
 * by message.
 */
import { readdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { StorageModelAdapter } from '../../storage/index';
import { encodeDeletionFrame, encodeRecordFrame } from './frame';
import { BoxError, BoxStore, createNodeFileSystem } from './index';
import { FaultyFileSystem } from './testing/faulty_file_system';
import { boxBytes, contents, entry, openShatrs, tempDir, writeBoxBytes } from './testing/box_fixtures';

describe('a box of records', () => {
  it('starts empty and gives keys 0, 1, 2; deleting the second keeps 0 and 2 in order; the next key is 3', async () => {
    const box = await openShatrs(await tempDir());
    expect(box.length).toBe(0);
    const records = [entry(['a', 'b']), entry(['c', 'd']), entry(['e', 'f', 'g', 'h'])];
    // The three adds start without waiting for each other; each key is fixed inside the call,
    // before its frame is written, so the order of the calls decides the keys.
    expect(await Promise.all(records.map((record) => box.add(record)))).toEqual([0, 1, 2]);
    await records[1]!.delete();
    expect(box.keys()).toEqual([0, 2]);
    expect(box.values()).toEqual([records[0], records[2]]);
    // The next key follows the highest key ever given, 2, so the gap left at 1 is not filled.
    expect(await box.add(entry(['i', 'j']))).toBe(3);
    await box.close();
  });

  // Only key 0 is live after reopening, yet the next key is 2: the last key is taken from the
  // frames in the file, and those of the deleted key 1 still count.
  it('does not reuse a deleted key after reopening while its frame is in the file', async () => {
    const dir = await tempDir();
    const box = await openShatrs(dir);
    await box.add(entry(['a', 'b']));
    await box.add(entry(['c', 'd']));
    await box.delete(1);
    await box.close();
    const reopened = await openShatrs(dir);
    expect(reopened.keys()).toEqual([0]);
    expect(await reopened.add(entry(['e', 'f']))).toBe(2);
    await reopened.close();
  });

  it('changes memory and tells listeners before the write, and settles once the frame is in the file', async () => {
    const dir = await tempDir();
    const box = await openShatrs(dir);
    const seen: string[] = [];
    const stop = box.onChange((change) => seen.push(`${change.kind} ${change.key} ${box.length}`));
    const record = entry(['a', 'b']);
    const written = box.add(record);
    // Checked before the promise is awaited. The listener already saw a length of 1, because the
    // box updates its records and keys and attaches the record before it tells anyone.
    expect([seen, box.keys(), record.key, record.box]).toEqual([['added 0 1'], [0], 0, box]);
    await written;
    expect((await boxBytes(dir)).length).toBe(34);
    const deleted = record.delete();
    expect([seen.at(-1), box.length, record.key, record.box]).toEqual(['deleted 0 0', 0, null, null]);
    await deleted;
    // The file only grows: the deletion appends 13 bytes after the 34 of the record's frame,
    // giving 47, and does not remove the old frame.
    expect((await boxBytes(dir)).length).toBe(34 + 13);
    stop();
    await box.add(entry(['c', 'd']));
    expect(seen).toHaveLength(2);
    await box.close();
  });

  it('writes operations one at a time, in the order they were called', async () => {
    const dir = await tempDir();
    const box = await openShatrs(dir);
    const writes = Array.from({ length: 50 }, (_, i) => box.add(entry([`shatr ${i}`, 'x'])));
    // These deletions are called while the adds are still queued, which works because the records
    // are already in memory. The second deletion of 3 finds no such key and resolves without
    // writing a frame.
    const deletions = [3, 7, 3].map((key) => box.delete(key));
    await Promise.all([...writes, ...deletions]);
    await box.close();
    const reopened = await openShatrs(dir);
    expect(reopened.keys()).toEqual(Array.from({ length: 50 }, (_, i) => i).filter((key) => key !== 3 && key !== 7));
    expect(reopened.get(49)?.shatrs).toEqual(['shatr 49', 'x']);
    await reopened.close();
  });

  it('reads back what it wrote, Arabic and empty hemistichs included', async () => {
    const dir = await tempDir();
    const box = await openShatrs(dir);
    const shatrs = ['أَلا لَيْتَ شِعْرِي', '', '😀 x', 'مَتَى'.repeat(80)];
    await box.add(entry(shatrs, true));
    await box.add(entry([], false));
    await box.close();
    const reopened = await openShatrs(dir);
    expect(contents(reopened)).toEqual([
      [0, shatrs, true],
      [1, [], false],
    ]);
    expect(reopened.get(0)?.key).toBe(0);
    // Both calls must return the same object: a record read from the file is kept, so that its key
    // and its link to the box stay with one instance.
    expect(reopened.get(0)).toBe(reopened.values()[0]);
    await reopened.close();
  });

  it('reads a record of the file when first wanted, also to tell of its deletion', async () => {
    const dir = await tempDir();
    const box = await openShatrs(dir);
    await box.add(entry(['a', 'b']));
    await box.add(entry(['c', 'd']));
    await box.close();
    const reopened = await openShatrs(dir);
    const told: unknown[] = [];
    reopened.onChange((change) => told.push([change.kind, change.key, change.value.shatrs, change.value.key]));
    // Length and presence are answered from the keys and offsets found at opening, without
    // decoding a record.
    expect([reopened.length, reopened.has(1), reopened.has(2)]).toEqual([2, true, false]);
    await reopened.delete(1);
    // Deleting a record that was not read yet has to decode it first so that the listener gets its
    // content; its key is null by then because it is detached before listeners are told.
    expect(told).toEqual([['deleted', 1, ['c', 'd'], null]]);
    expect(contents(reopened)).toEqual([[0, ['a', 'b'], false]]);
    await reopened.close();
  });

  it('opens a box by its lower-cased name, once per store', async () => {
    const dir = await tempDir();
    const store = new BoxStore(createNodeFileSystem(dir));
    store.registerAdapter(new StorageModelAdapter());
    // Both calls start before either has finished, so the store has to share an opening in
    // progress as well as a finished one.
    const [upper, lower] = await Promise.all([store.openBox('SHATRS'), store.openBox('shatrs')]);
    expect(upper).toBe(lower);
    expect((await readdir(dir)).sort()).toEqual(['shatrs.box', 'shatrs.lock']);
    await store.close();
    expect(await readdir(dir)).toEqual(['shatrs.box']);
    const reopened = await store.openBox('shatrs');
    expect(reopened).not.toBe(upper);
    await reopened.close();
  });
});

describe('keys at the top of their range', () => {
  const TOP = 2 ** 32 - 1;
  // This store only looks up adapters for the frame encoders. No box is opened through it, so an
  // empty object can take the place of the file system.
  const adapters = new BoxStore({} as never);
  adapters.registerAdapter(new StorageModelAdapter());

  /** A box directory whose file holds these frames: [key, hemistich] stores a record, [key] deletes it. */
  async function boxOf(frames: ([number, string] | [number])[]): Promise<string> {
    const dir = await tempDir();
    // The frames keep the order of the list, so a deletion must come after the record it removes.
    // A one-element entry leaves the hemistich undefined, which selects the deletion frame.
    const encoded = frames.map(([key, shatr]) =>
      shatr === undefined ? encodeDeletionFrame(key, adapters) : encodeRecordFrame(key, entry([shatr, 'x']), adapters),
    );
    await writeBoxBytes(dir, Uint8Array.from(encoded.flatMap((frame) => [...frame])));
    return dir;
  }

  /** The key the next add gets, or the code of its refusal. */
  const nextKey = async (box: Awaited<ReturnType<typeof openShatrs>>): Promise<number | string> => {
    // Asking for the key really adds a record, so each successful call uses the key up and changes
    // the box for the next call.
    try {
      return await box.add(entry(['new', 'x']));
    } catch (error) {
      return (error as BoxError).code;
    }
  };

  // The rows cover both branches of the key choice. Below the top, the last key in the file counts
  // even if deleted: with 7 live and TOP - 1 deleted, the next is TOP, not 8. Once the top was
  // used, the highest live key counts: 7 gives 8, and an empty box falls back to -1 and gives 0. A
  // live record at the top leaves no key to give.
  it.each<[string, number | string, ([number, string] | [number])[]]>([
    ['an empty box that once held the top key', 0, [[TOP, 'a'], [TOP]]],
    ['a box whose top entry was deleted', 8, [[7, 'a'], [TOP, 'b'], [TOP]]],
    ['a box just below the top', TOP, [[TOP - 1, 'a']]],
    ['a box whose entry just below the top was deleted', TOP, [[7, 'a'], [TOP - 1, 'b'], [TOP - 1]]],
    [
      'a box with an entry at the top',
      'BOX_KEYS_EXHAUSTED',
      [
        [7, 'a'],
        [TOP, 'b'],
      ],
    ],
  ])('gives %s the next key: %s', async (_, expected, frames) => {
    const box = await openShatrs(await boxOf(frames));
    expect(await nextKey(box)).toBe(expected);
    await box.close();
  });

  it('frees the top key once its entry is deleted, and the file reads back the same', async () => {
    const dir = await boxOf([[TOP - 1, 'a']]);
    const box = await openShatrs(dir);
    expect([await nextKey(box), await nextKey(box)]).toEqual([TOP, 'BOX_KEYS_EXHAUSTED']);
    await box.delete(TOP);
    // The last key given is still TOP, so the choice falls back to the highest live key, TOP - 1,
    // and gives TOP again. The file now has two record frames for TOP with a deletion between
    // them, and reopening must keep the later one.
    expect(await box.add(entry(['again', 'x']))).toBe(TOP);
    const held = contents(box);
    await box.close();
    const reopened = await openShatrs(dir);
    expect(contents(reopened)).toEqual(held);
    expect(held.map(([key, shatrs]) => [key, shatrs[0]])).toEqual([
      [TOP - 1, 'a'],
      [TOP, 'again'],
    ]);
    await reopened.delete(TOP);
    await reopened.delete(TOP - 1);
    expect(await nextKey(reopened)).toBe(0);
    await reopened.close();
  });

  it('keeps the record that took a freed key when the deletion before it fails', async () => {
    const dir = await boxOf([[3, 'a'], [4, 'b'], [TOP, 'c'], [TOP]]);
    const files = new FaultyFileSystem(createNodeFileSystem(dir));
    const box = await openShatrs(files);
    files.failAt('append');
    // The outcome is turned into a plain value right away, because the deletion rejects while the
    // test is still awaiting the add, and a rejection without a handler would be reported as
    // unhandled.
    const deleted = box.delete(4).then(
      () => 'deleted',
      (error: BoxError) => error.code,
    );
    // Key 4 left memory as soon as the deletion was called, and the top key has been used, so the
    // add takes 3 + 1 = 4 before the deletion's write has failed. Undoing the deletion must then
    // leave the new record in place instead of putting "b" back.
    expect(await box.add(entry(['reused', 'x']))).toBe(4);
    expect(await deleted).toBe('BOX_WRITE_FAILED');
    const held = contents(box);
    expect(held).toEqual([
      [3, ['a', 'x'], false],
      [4, ['reused', 'x'], false],
    ]);
    await box.close();
    const reopened = await openShatrs(dir);
    expect(contents(reopened)).toEqual(held);
    await reopened.close();
  });
});

describe('refusals', () => {
  // Catches only what is thrown during the call itself. A refusal that came as a rejected promise
  // would give "none", so these tests also check that the box refuses before it returns.
  const refusal = (act: () => unknown): string => {
    try {
      act();
    } catch (error) {
      return (error as BoxError).code;
    }
    return 'none';
  };

  it('refuses to store a record twice, in one box or in two, and to delete one not in a box', async () => {
    const first = await openShatrs(await tempDir());
    const second = await openShatrs(await tempDir());
    const record = entry(['a', 'b']);
    expect(refusal(() => record.delete())).toBe('RECORD_NOT_IN_BOX');
    await first.add(record);
    expect(refusal(() => first.add(record))).toBe('RECORD_IN_BOX');
    expect(refusal(() => second.add(record))).toBe('RECORD_IN_BOX');
    // The refused adds left no trace: neither box gained a key, and the record still belongs to
    // the first.
    expect([first.keys(), second.length]).toEqual([[0], 0]);
    await record.delete();
    expect(refusal(() => record.delete())).toBe('RECORD_NOT_IN_BOX');
    expect(await second.add(record)).toBe(0);
    await Promise.all([first.close(), second.close()]);
  });

  it('refuses values without an adapter, bad box names, clashing adapters and a closed box', async () => {
    const dir = await tempDir();
    const store = new BoxStore(createNodeFileSystem(dir));
    store.registerAdapter(new StorageModelAdapter());
    store.registerAdapter(new StorageModelAdapter());
    // Has the same type id as the registered adapter but does not count as equal to it, while the
    // second StorageModelAdapter above is accepted as a repeat.
    const clash = { ...new StorageModelAdapter(), handles: () => false, equals: () => false, typeId: 0 };
    expect(refusal(() => store.registerAdapter(clash as never))).toBe('ADAPTER_CONFLICT');
    // Opening is asynchronous, so a bad name shows up as a rejection and not as a throw.
    await expect(store.openBox('../shatrs')).rejects.toMatchObject({ code: 'BOX_BAD_NAME' });
    const box = await store.openBox<unknown>('shatrs');
    expect(refusal(() => box.add({ shatrs: ['a'] }))).toBe('BOX_UNSUPPORTED_VALUE');
    // A box holds records: a bare bool or list would make a file that opening refuses.
    expect(refusal(() => box.add(true))).toBe('BOX_UNSUPPORTED_VALUE');
    expect(refusal(() => box.add(['a', 'b']))).toBe('BOX_UNSUPPORTED_VALUE');
    // The value is a record but one hemistich is a number. Encoding fails before the box takes the
    // key or stores anything, which is why the length below is still 0.
    expect(refusal(() => box.add(entry(['a', 7 as unknown as string])))).toBe('BOX_UNSUPPORTED_VALUE');
    expect(box.length).toBe(0);
    const record = entry(['a', 'b']);
    await box.add(record);
    await box.close();
    expect(refusal(() => box.add(entry(['c'])))).toBe('BOX_CLOSED');
    // Closing does not detach the record: its deletion still reaches the box, which answers that
    // it is closed and not that the record is in no box.
    expect(refusal(() => record.delete())).toBe('BOX_CLOSED');
  });
});
