/*
 * Drives compaction through ordinary box operations and compares the box file with frames encoded
 * afresh from the records the box still holds. The plain cases check when compaction starts and
 * what it leaves behind. The others wrap the Node file system in `FaultyFileSystem`, whose log
 * shows the order of file operations and which can crash at a chosen one or shorten what is read.
 * A flush comes before the outcome is examined, because a delete can resolve before the compaction
 * it triggers has finished.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StorageModelAdapter, type StorageModel } from '../../storage/index';
import { BoxStore, createNodeFileSystem, type Box } from './index';
import { encodeRecordFrame } from './frame';
import { FaultyFileSystem, type FaultKind } from './testing/faulty_file_system';
import { addThenDelete, boxBytes, contents, entry, hex, openShatrs, tempDir } from './testing/box_fixtures';

/**
 * Serves purely as the adapter lookup for `encodeRecordFrame`. No box is opened through it, so an
 * empty object can take the place of a file system.
 */
const adapters = new BoxStore({} as never);
adapters.registerAdapter(new StorageModelAdapter());

/** The bytes a file holding exactly the box's live records, in key order, has. */
function liveFrames(box: Box<StorageModel>): string {
  // Key order equals file order here because keys grow with each add and no record is replaced;
  // compaction itself sorts by offset.
  return box
    .keys()
    .map((key) => hex(encodeRecordFrame(key, box.get(key), adapters)))
    .join(' ');
}

describe('compaction', () => {
  // With 500 records, 65 dead over 435 live is 0.149 and not enough, while 66 over 434 is 0.152.
  // With 100, the ratio is passed early and the floor decides, at 61. With 61, nothing is live
  // after the last delete, so the compacted file is empty.
  it.each([
    // records added, then deleted one by one: compaction follows the first delete with D > 60 and D/N > 0.15
    [61, 61],
    [100, 61],
    [500, 66],
    [1000, 131],
  ])(
    'of %i records comes right after delete number %i, leaving the live frames byte for byte',
    async (added, expected) => {
      const dir = await tempDir();
      const box = await openShatrs(dir);
      await addThenDelete(box, added);
      let compactedAfter = 0;
      for (let deleted = 1; deleted <= expected && !compactedAfter; deleted++) {
        // Keys start at 0, so delete number n removes key n - 1.
        await box.delete(deleted - 1);
        await box.flush();
        // The delete just made counts as dead, so zero can only mean that a compaction has reset
        // the count.
        if (box.deadFrames === 0) compactedAfter = deleted;
      }
      expect(compactedAfter).toBe(expected);
      expect(hex(await boxBytes(dir))).toBe(liveFrames(box));
      // An add after compaction must land at the new end of the file; reopening would expose a
      // stale offset.
      await box.add(entry(['after', 'compaction']));
      await box.close();
      const reopened = await openShatrs(dir);
      expect(reopened.length).toBe(added - expected + 1);
      expect(reopened.deadFrames).toBe(0);
      await reopened.close();
    },
  );

  it('counts the dead frames read at opening', async () => {
    const dir = await tempDir();
    const box = await openShatrs(dir);
    // Sixty dead records sit exactly on the floor, so nothing is compacted before the close. The
    // one delete after reopening reaches 61 only if the opening counted the earlier 60.
    await addThenDelete(box, 100, 60);
    await box.close();
    const reopened = await openShatrs(dir);
    expect(reopened.deadFrames).toBe(60);
    await reopened.delete(60);
    await reopened.flush();
    expect(reopened.deadFrames).toBe(0);
    expect(hex(await boxBytes(dir))).toBe(liveFrames(reopened));
    await reopened.close();
  });

  it('copies through 64,000-byte buffers and holds back the operations called meanwhile', async () => {
    const dir = await tempDir();
    const files = new FaultyFileSystem(createNodeFileSystem(dir));
    const box = await openShatrs(files);
    // Leaves 20 long records. After the next delete the 19 live frames fill one 64,000-byte buffer
    // and part of a second.
    await addThenDelete(box, 80, 60, (i) => `${i}`.padEnd(2_000, '\u064e'));
    files.log.length = 0;
    // Neither call is awaited before the other is made, so the add arrives while the delete and
    // its compaction are still outstanding.
    const triggering = box.delete(60);
    const meanwhile = box.add(entry(['during', 'compaction']));
    await Promise.all([triggering, meanwhile]);
    await box.flush();
    const compactionWrites = files.log.filter((line) => line.startsWith('append shatrs.boxc'));
    // Keys 0 to 79 are taken, so the add gets key 80. Its frame is written after the compaction
    // and is subtracted to get the size of the copy.
    const meanwhileLength = encodeRecordFrame(80, entry(['during', 'compaction']), adapters).length;
    const liveBytes = (await boxBytes(dir)).length - meanwhileLength;
    expect(compactionWrites).toEqual(['append shatrs.boxc 64000', `append shatrs.boxc ${liveBytes - 64_000}`]);
    // Had the add gone to the old file before the rename, its frame would have been lost.
    expect(files.log.at(-1)).toBe(`append shatrs.box ${meanwhileLength}`);
    expect(hex(await boxBytes(dir))).toBe(liveFrames(box));
    await box.close();
  });

  // Hundreds of openings: on a loaded machine more than the default five seconds.
  it('interrupted at any step leaves a box that opens with every live record', async () => {
    const prepare = async () => {
      const dir = await tempDir();
      const box = await openShatrs(dir);
      await addThenDelete(box, 70, 60, (i) => `${i}`.padEnd(4_000, '\u0650'));
      await box.close();
      return dir;
    };
    // Count the file operations of the delete that triggers compaction.
    const probeDir = await prepare();
    const probe = new FaultyFileSystem(createNodeFileSystem(probeDir));
    const probeBox = await openShatrs(probe);
    probe.log.length = 0;
    await probeBox.delete(60);
    await probeBox.flush();
    const steps = [...probe.log];
    await probeBox.close();
    // Nine live frames need two appends, and the rename makes three. Fewer would mean the crash
    // loop below skips a stage.
    expect(steps.filter((step) => /^(append shatrs\.boxc|rename shatrs\.boxc>shatrs\.box)/.test(step))).toHaveLength(3);

    for (let step = 1; step <= steps.length; step++) {
      // An append can stop halfway through its bytes; other operations are tried just before and
      // just after they take effect.
      const kinds: FaultKind[] = steps[step - 1]!.startsWith('append')
        ? ['before', 'partial', 'after']
        : ['before', 'after'];
      for (const kind of kinds) {
        const dir = await prepare();
        const files = new FaultyFileSystem(createNodeFileSystem(dir));
        const box = await openShatrs(files);
        // Set after opening, so that step 1 is the append of the deletion frame, matching the log
        // that was cleared at the same point.
        files.crashAt(null, step, kind);
        const deleted = await box.delete(60).then(
          () => true,
          () => false,
        );
        await box.flush();
        expect(files.crashed, `step ${step} ${kind}`).toBe(true);
        const reopened = await openShatrs(dir);
        // A crash right after the deletion frame was written keeps it, though its caller heard of a failure.
        const persisted = deleted || (step === 1 && kind === 'after');
        // Once the deletion frame is on disk, a crash later in the compaction must not bring key
        // 60 back.
        const survivors = Array.from({ length: 10 }, (_, i) => 60 + i).filter((key) => !persisted || key !== 60);
        expect(reopened.keys(), `crash at step ${step} (${steps[step - 1]}, ${kind})`).toEqual(survivors);
        expect(existsSync(join(dir, 'shatrs.boxc')), `step ${step} ${kind}`).toBe(false);
        await reopened.close();
      }
    }
  }, 30_000);

  it('that runs out of bytes fails, leaves the box file as it was and is not tried again; the next opening cleans up', async () => {
    const dir = await tempDir();
    const files = new FaultyFileSystem(createNodeFileSystem(dir));
    const box = await openShatrs(files);
    // The 61 deletion frames at the end take 13 bytes each, 793 in all, so hiding the last 2,000
    // bytes cuts into the frame of key 79.
    await addThenDelete(box, 80, 60, (i) => `${i}`.padEnd(2_000, '\u064f'));
    // The file appears shorter than the store wrote it: the last live frame is missing.
    files.readFilter = (name, bytes) => (name === 'shatrs.box' ? bytes.subarray(0, bytes.length - 2_000) : bytes);
    await box.delete(60);
    const before = hex(await boxBytes(dir));
    await box.flush();
    expect(box.compactionError?.code).toBe('BOX_COMPACTION_FAILED');
    expect(box.compactionError?.message).toMatch(/^BOX_COMPACTION_FAILED at \d+: the box file no longer holds/);
    expect(hex(await boxBytes(dir))).toBe(before);
    // The first full buffer was written out before the copy reached the damaged frame, so a
    // partial compaction file remains.
    expect(existsSync(join(dir, 'shatrs.boxc'))).toBe(true);
    files.readFilter = null;
    // Reads are whole again and 62 dead over 18 live is due, so a count that stays at 62 shows
    // that no second attempt was made.
    await box.delete(61);
    await box.flush();
    expect(box.deadFrames).toBe(62);
    await box.close();
    const reopened = await openShatrs(dir);
    expect(existsSync(join(dir, 'shatrs.boxc'))).toBe(false);
    expect(reopened.keys()).toEqual(Array.from({ length: 18 }, (_, i) => 62 + i));
    expect(contents(reopened)[0]?.[1][0]).toBe('62'.padEnd(2_000, '\u064f'));
    await reopened.close();
  });
});
