/*
 * Runs whole boxes through the Capacitor file system, backed by a fake plugin that keeps files as
 * base64 and by fake Web Locks. Its files must match Node's byte for byte, and the tests then make
 * single plugin calls fail or behave like stricter platforms. What they check is that the records
 * survive: after a torn tail, a failed append, or a rename that will not replace its target or
 * loses it.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { createCapacitorFileSystem } from './index';
import { FakeFilesystemPlugin, FakeLocks } from './testing/fake_filesystem_plugin';
import { addThenDelete, contents, entry, hex, openShatrs } from './testing/box_fixtures';

const GOLDEN = new URL('./fixtures/shatrs-golden.box', import.meta.url);

/**
 * The defaults are created on each call, so tests share neither files nor locks.
 */
function device(filesystem = new FakeFilesystemPlugin(), locks = new FakeLocks()) {
  return { filesystem, locks, files: createCapacitorFileSystem({ filesystem, locks }) };
}

async function goldenBytes(): Promise<Uint8Array> {
  return new Uint8Array(await readFile(GOLDEN));
}

describe('the box through @capacitor/filesystem', () => {
  it('writes the same bytes as on Node, as base64 in the data directory, and reads them back', async () => {
    const { filesystem, files } = device();
    const box = await openShatrs(files);
    const first = entry(['a', 'b'], false);
    await box.add(first);
    await first.delete();
    await box.add(entry(['قِفَا نَبْكِ', 'مِنْ ذِكْرَى', 'حَبِيبٍ', 'وَمَنْزِلِ'], true));
    await box.add(entry(['بِسِقْطِ اللِّوَى', ''], false));
    await box.close();
    // The lock leaves no file behind, unlike the `shatrs.lock` name might suggest; it exists only
    // in the lock manager.
    expect([...filesystem.files.keys()]).toEqual(['shatrs.box']);
    expect(hex(filesystem.bytes('shatrs.box'))).toBe(hex(await goldenBytes()));
    const reopened = await openShatrs(files);
    expect(contents(reopened).map(([key]) => key)).toEqual([1, 2]);
    await reopened.close();
  });

  it('keeps a second tab out with a Web Lock until the first closes', async () => {
    const { filesystem, locks, files } = device();
    const first = await openShatrs(files);
    expect([...locks.held]).toEqual(['zarqel-box:shatrs.lock']);
    // Both tabs must share the same `locks` object, or they could not see each other's lock.
    const secondTab = createCapacitorFileSystem({ filesystem, locks });
    await expect(openShatrs(secondTab)).rejects.toMatchObject({ code: 'BOX_LOCKED' });
    await first.close();
    expect(locks.held.size).toBe(0);
    const second = await openShatrs(secondTab);
    await second.close();
  });

  it('refuses to open without Web Locks, saying why', async () => {
    // Built directly because passing `undefined` to `device` would bring its default locks back.
    const files = createCapacitorFileSystem({ filesystem: new FakeFilesystemPlugin(), locks: undefined });
    await expect(openShatrs(files)).rejects.toMatchObject({
      code: 'BOX_LOCK_UNAVAILABLE',
      message: expect.stringContaining('secure context'),
    });
  });

  it('cuts a damaged tail without a truncate call, by way of the compaction file', async () => {
    const { filesystem, files } = device();
    const golden = await goldenBytes();
    // Losing 5 bytes breaks the last frame, the one for key 2, which starts at offset 167 (34 + 13
    // + 120). Opening keeps the 167 bytes before it and saves the rest in the `.cut` file.
    filesystem.files.set('shatrs.box', btoa(String.fromCharCode(...golden.subarray(0, golden.length - 5))));
    const box = await openShatrs(files);
    expect(box.keys()).toEqual([1]);
    await box.add(entry(['x', 'y']));
    await box.close();
    const names = [...filesystem.files.keys()].sort();
    expect(names).toEqual(['shatrs.box', expect.stringMatching(/^shatrs\.box\.\d+-167\.cut$/)]);
    const reopened = await openShatrs(files);
    // Key 2 is given out again, since its first frame was never whole and went with the tail.
    expect(contents(reopened)).toEqual([contents(box)[0], [2, ['x', 'y'], false]]);
    await reopened.close();
  });

  it('undoes a failed append and cuts what it may have left', async () => {
    const { filesystem, files } = device();
    const box = await openShatrs(files);
    await box.add(entry(['a', 'b']));
    filesystem.failNext = { call: 'appendFile', afterwards: true };
    await expect(box.add(entry(['c', 'd']))).rejects.toMatchObject({ code: 'BOX_WRITE_FAILED' });
    // 34 bytes is exactly the first record's frame, so nothing of the failed one remains.
    expect(filesystem.bytes('shatrs.box')).toHaveLength(34);
    await box.close();
  });

  it('compacts where rename will not replace the box file', async () => {
    const { filesystem, files } = device();
    filesystem.renameReplaces = false;
    const box = await openShatrs(files);
    // The adds take keys 0 to 69 and the deletions remove 0 to 60, leaving nine records. The 61st
    // deletion sets off the compaction, and `flush` waits for it.
    await addThenDelete(box, 70, 61);
    await box.flush();
    expect([box.deadFrames, box.compactionError]).toEqual([0, null]);
    await box.close();
    expect([...filesystem.files.keys()]).toEqual(['shatrs.box']);
    const reopened = await openShatrs(files);
    expect(reopened.keys()).toEqual([61, 62, 63, 64, 65, 66, 67, 68, 69]);
    await reopened.close();
  });

  it('stops writing when a rename lost the box file, and the next opening brings it back', async () => {
    const { filesystem, files } = device();
    filesystem.renameReplaces = false;
    const box = await openShatrs(files);
    await addThenDelete(box, 70, 60);
    // The first rename refuses the existing target; once the target is deleted, the second fails too.
    const rename = filesystem.rename.bind(filesystem);
    // One deletion short of compacting, so that `delete(60)` starts it with the counting rename
    // already in place.
    let renames = 0;
    filesystem.rename = (options) => (++renames === 2 ? Promise.reject(new Error('device busy')) : rename(options));
    await box.delete(60);
    await box.flush();
    // The deletion itself succeeds; the failed compaction is only reported on the box.
    expect(box.compactionError?.code).toBe('BOX_COMPACTION_FAILED');
    expect([...filesystem.files.keys()]).toEqual(['shatrs.boxc']);
    // An append would create a new `shatrs.box` holding just this record. The next opening would
    // then find both files, take the compaction file for an unfinished one and delete it, losing
    // the nine records.
    await expect(box.add(entry(['lost?', 'no']))).rejects.toMatchObject({ code: 'BOX_WRITE_FAILED' });
    expect(box.keys()).toEqual([61, 62, 63, 64, 65, 66, 67, 68, 69]);
    await box.close();
    filesystem.rename = rename;
    // With only the compaction file there, `settleBoxFiles` treats it as finished and renames it
    // to the box file.
    const reopened = await openShatrs(files);
    expect(reopened.keys()).toEqual([61, 62, 63, 64, 65, 66, 67, 68, 69]);
    await reopened.close();
  });
});
