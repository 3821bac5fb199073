/*
 * Damages box files on disk, or makes single file operations fail, and checks what the box then
 * holds in memory, what its file holds, and which key the next add gets. Several tests start from
 * the box that `sampleBox` builds: its frame ends say where to cut or change bytes, and its
 * recorded states say what must survive. Damage at the end of the file goes through the truncating
 * path of `openBoxFile`, damage before a good frame through the rewriting one. The append tests
 * instead fail a write on an open box and expect memory and file to return to the state before it.
 * A box is closed before its file is overwritten or opened again, because opening takes the box's
 * lock.
 */
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing';
import { StorageModelAdapter, type StorageModel } from '../../storage/index';
import { BoxStore, createNodeFileSystem, type BoxChange } from './index';
import { encodeRecordFrame } from './frame';
import { FaultyFileSystem, type FaultKind } from './testing/faulty_file_system';
import {
  addThenDelete,
  boxBytes,
  contents,
  entry,
  hex,
  openShatrs,
  tempDir,
  writeBoxBytes,
} from './testing/box_fixtures';

/**
 * Serves only as the adapter lookup that `encodeRecordFrame` needs to work out a frame's length;
 * no box is opened through it, so the empty options are enough.
 */
const adapters = new BoxStore({} as never);
adapters.registerAdapter(new StorageModelAdapter());

/**
 * A list of `[key, shatrs, isFullPoem]` entries in ascending key order, as the literal
 * expectations below spell it out.
 */
type Content = ReturnType<typeof contents>;

/** A box of several records and a deletion, with the contents after each whole frame. */
async function sampleBox(): Promise<{ bytes: Uint8Array; ends: number[]; states: Content[] }> {
  const dir = await tempDir();
  const box = await openShatrs(dir);
  const ends: number[] = [];
  // The state before any frame comes first, so `states` is one longer than `ends`: `states[n]`
  // belongs to the first n frames, and `ends[n - 1]` is where they stop.
  const states: Content[] = [contents(box)];
  const step = async (change: Promise<unknown>) => {
    // The file is measured only after the change has settled; measured earlier, the length could
    // miss the frame and every later boundary would be wrong.
    await change;
    ends.push((await boxBytes(dir)).length);
    states.push(contents(box));
  };
  await step(box.add(entry(['قِفَا نَبْكِ', 'مِنْ ذِكْرَى'])));
  await step(box.add(entry(['a', 'b', 'c', 'd'])));
  // A deletion is a frame of its own: the file grows while the contents shrink to key 1. It leaves
  // the largest key at 1, so the add after it gets key 2.
  await step(box.delete(0));
  await step(box.add(entry(['أَلا', ''])));
  await box.close();
  return { bytes: await boxBytes(dir), ends, states };
}

/** The largest key of a record frame among the first n frames of the sample (the third is a deletion). */
const LARGEST_KEY_AFTER = [-1, 0, 1, 1, 2];

/** The contents after the frames that end at or before `length`, where the last of them ends, and the next key. */
function wholeFramesWithin(sample: Awaited<ReturnType<typeof sampleBox>>, length: number): [Content, number, number] {
  // With a length one byte past `ends[1]`, two ends fit, so `whole` is 2: the result is
  // `states[2]` with keys 0 and 1, a kept end of `ends[1]`, and next key 1 + 1 = 2. Below
  // `ends[0]` nothing fits, which gives the empty state, end 0 and key 0.
  const whole = sample.ends.filter((end) => end <= length).length;
  return [sample.states[whole]!, whole === 0 ? 0 : sample.ends[whole - 1]!, LARGEST_KEY_AFTER[whole]! + 1];
}

describe('a damaged box file', () => {
  // Hundreds of openings: on a loaded machine more than the default five seconds.
  it('cut at every byte offset opens with the whole frames, is cut back to them, and takes new records', async () => {
    const sample = await sampleBox();
    const dir = await tempDir();
    // Both limits count: length 0 is an empty file, and the full length is a sound one, where
    // nothing may be cut.
    for (let length = 0; length <= sample.bytes.length; length++) {
      const [expected, keptEnd, nextKey] = wholeFramesWithin(sample, length);
      await writeBoxBytes(dir, sample.bytes.subarray(0, length));
      const box = await openShatrs(dir);
      expect(contents(box), `cut at ${length}`).toEqual(expected);
      // Compares the file while the box is still open and before the add, so it proves that
      // opening itself removed the torn tail.
      expect(hex(await boxBytes(dir)), `cut at ${length}`).toBe(hex(sample.bytes.subarray(0, keptEnd)));
      expect(await box.add(entry(['new', 'one'])), `cut at ${length}`).toBe(nextKey);
      await box.close();
      const reopened = await openShatrs(dir);
      expect(contents(reopened), `cut at ${length}`).toEqual([...expected, [nextKey, ['new', 'one'], false]]);
      await reopened.close();
    }
  }, 30_000);

  it('with one wrong byte anywhere in a middle frame drops that frame only, and keeps every later one', async () => {
    const sample = await sampleBox();
    // The second frame runs from the end of the first up to, but not including, `ends[1]`. Good
    // frames follow it, so the damage is never a tail and opening has to rewrite the file.
    const [start, end] = [sample.ends[0]!, sample.ends[1]!];
    const dir = await tempDir();
    // Without the second record; the deletion of the first and the last record come after it.
    const expected = sample.states[4]!.filter(([key]) => key !== 1);
    for (let at = start; at < end; at++) {
      // A fresh copy each round keeps exactly one byte wrong; changing `sample.bytes` itself would
      // pile up the damage of earlier rounds.
      const damaged = sample.bytes.slice();
      damaged[at]! ^= 0x5a;
      await writeBoxBytes(dir, damaged);
      const box = await openShatrs(dir);
      expect(contents(box), `byte ${at} changed`).toEqual(expected);
      expect(
        box.cutAtOpening.map(({ offset, length }) => [offset, length]),
        `byte ${at} changed`,
      ).toEqual([[start, end - start]]);
      // The file now holds the frames that were kept, as a compaction leaves them.
      expect(hex(await boxBytes(dir)), `byte ${at} changed`).toBe(hex(sample.bytes.subarray(sample.ends[2]!)));
      // The intact last frame carries key 2, so the next key is 3 even though key 1 can no longer
      // be read.
      expect(await box.add(entry(['new', 'one'])), `byte ${at} changed`).toBe(3);
      await box.close();
      const reopened = await openShatrs(dir);
      // The first opening rewrote the file without the gap, so the second finds nothing left to
      // cut.
      expect(reopened.cutAtOpening).toEqual([]);
      expect(contents(reopened)).toEqual([...expected, [3, ['new', 'one'], false]]);
      await reopened.close();
      // Each round cuts at the same offset and leaves a copy; removing it keeps copies from
      // gathering until openings start dropping the oldest.
      for (const cut of box.cutAtOpening) await rm(join(dir, cut.copy!));
    }
  });

  it('of a thousand records with byte 20 changed keeps the other 999, and new keys go above them', async () => {
    const dir = await tempDir();
    const box = await openShatrs(dir);
    await addThenDelete(box, 1000);
    await box.close();
    const damaged = await boxBytes(dir);
    // Byte 20 lies inside the first frame, so only key 0 is lost, and the cut must begin at offset
    // 0.
    damaged[20]! ^= 0xff;
    await writeBoxBytes(dir, damaged);
    const reopened = await openShatrs(dir);
    expect(reopened.keys()).toEqual(Array.from({ length: 999 }, (_, i) => i + 1));
    expect(reopened.get(999)?.shatrs).toEqual(['999', 'x']);
    const [cut] = reopened.cutAtOpening;
    expect(reopened.cutAtOpening).toHaveLength(1);
    // The expected length comes from encoding record 0 again, so the cut must cover that whole
    // frame and not just the changed byte.
    expect([cut?.offset, cut?.length]).toEqual([0, encodeRecordFrame(0, entry(['0', 'x']), adapters).length]);
    // The copy holds the bytes as they were found, wrong byte included, not a repaired frame.
    expect(hex(new Uint8Array(await readFile(join(dir, cut!.copy!))))).toBe(hex(damaged.subarray(0, cut!.length)));
    expect(await reopened.add(entry(['new', 'one']))).toBe(1000);
    await reopened.close();
  });

  it('keeps every frame that can be read between damaged ones, whatever bytes are damaged', async () => {
    // The same seed repeats the same frames and damage. A failure message names the seed, so
    // setting `BOX_SEED` to it replays the run.
    const seed = Number(process.env.BOX_SEED ?? 2027);
    const random = seededRandom(seed);
    const dir = await tempDir();
    const box = await openShatrs(dir);
    const frames: { start: number; end: number; key: number; value: StorageModel | null }[] = [];
    for (let i = 0; i < 40; i++) {
      const start = (await boxBytes(dir)).length;
      // Steps 0 to 4 are always adds, so the first deletion that can occur has keys to choose
      // from.
      const deleting = i > 4 && random() < 0.25;
      const key = deleting ? box.keys()[Math.floor(random() * box.length)]! : -1;
      const value = deleting ? null : entry([`شطر ${i}`, 'x'.repeat(Math.floor(random() * 40))]);
      const written = deleting ? box.delete(key) : box.add(value!);
      const added = await written;
      // An add learns its key only from the awaited result, so the −1 above never reaches this
      // list. A null value marks a deletion frame.
      frames.push({ start, end: (await boxBytes(dir)).length, key: deleting ? key : (added as number), value });
    }
    await box.close();
    const sound = await boxBytes(dir);
    for (let round = 0; round < 40; round++) {
      const damaged = sound.slice();
      const touched = new Set<number>();
      for (let hits = 1 + Math.floor(random() * 4); hits > 0; hits--) {
        // A flipped byte, or a run of bytes overwritten with zeros or junk.
        const at = Math.floor(random() * damaged.length);
        // Half the hits change one byte; the others cover 1 to 60 bytes, cut short at the end of
        // the file, and may spread over several frames.
        const length = random() < 0.5 ? 1 : 1 + Math.floor(random() * 60);
        for (let i = at; i < Math.min(at + length, damaged.length); i++) {
          const before = damaged[i]!;
          damaged[i] = length === 1 ? before ^ 0x01 : random() < 0.5 ? 0 : Math.floor(random() * 256);
          // Writing a zero over a zero changes nothing, so such a byte must not count as damage to
          // its frame.
          if (damaged[i] !== before) touched.add(i);
        }
      }
      const kept = frames.filter(({ start, end }) => ![...touched].some((i) => i >= start && i < end));
      const expected = new Map<number, StorageModel>();
      // Replays the surviving frames in file order. If a record's add survives but its deletion
      // was damaged, the record is expected back; a surviving deletion whose add was lost has
      // nothing to remove.
      for (const frame of kept) {
        if (frame.value) expected.set(frame.key, frame.value);
        else expected.delete(frame.key);
      }
      const context = `seed ${seed}, round ${round}, bytes changed at ${[...touched].sort((a, b) => a - b).join(' ')}`;
      await writeBoxBytes(dir, damaged);
      const reopened = await openShatrs(dir);
      expect(contents(reopened), context).toEqual(
        [...expected].sort(([a], [b]) => a - b).map(([key, value]) => [key, value.shatrs, value.isFullPoem]),
      );
      // Only the total is compared, so it does not matter whether neighbouring damaged frames are
      // reported as one cut or as several.
      const cutBytes = reopened.cutAtOpening.reduce((sum, cut) => sum + cut.length, 0);
      expect(cutBytes, context).toBe(sound.length - kept.reduce((sum, frame) => sum + frame.end - frame.start, 0));
      // Deletion frames count towards the largest key too. If no frame survives, the maximum is −1
      // and the next key is 0; a key that stood only in damaged frames can be given out again.
      expect(await reopened.add(entry(['new', 'one'])), context).toBe(Math.max(-1, ...kept.map(({ key }) => key)) + 1);
      await reopened.close();
      for (const name of await readdir(dir)) if (name.endsWith('.cut')) await rm(join(dir, name));
    }
  });

  it('keeps a copy of the bytes it cuts beside the box', async () => {
    const sample = await sampleBox();
    const dir = await tempDir();
    await writeBoxBytes(dir, sample.bytes.subarray(0, sample.bytes.length - 3));
    const box = await openShatrs(dir);
    await box.close();
    const cutFiles = (await readdir(dir)).filter((name) => name.endsWith('.cut'));
    // The digits before the dash vary from run to run, but the number after it must be the offset
    // where the torn frame began.
    expect(cutFiles).toEqual([expect.stringMatching(new RegExp(`^shatrs\\.box\\.\\d+-${sample.ends[2]}\\.cut$`))]);
    expect(box.cutAtOpening).toEqual([
      { offset: sample.ends[2], length: sample.bytes.length - 3 - sample.ends[2]!, copy: cutFiles[0] },
    ]);
    const kept = new Uint8Array(await readFile(join(dir, cutFiles[0]!)));
    expect(hex(kept)).toBe(hex(sample.bytes.subarray(sample.ends[2]!, sample.bytes.length - 3)));
  });

  it('keeps the copies of the last 10 cuts, and names the older ones it removes', async () => {
    const dir = await tempDir();
    const copies: string[] = [];
    for (let round = 0; round < 12; round++) {
      const box = await openShatrs(dir);
      // The previous round cut the file back to good frames, so this opening finds no gap and
      // returns before it looks for old copies, even when ten are there.
      expect(box.droppedCutCopies, `round ${round}`).toEqual([]);
      // Each round adds a good frame, so the torn bytes start at a new offset and every copy gets
      // a name of its own.
      await box.add(entry([`${round}`, 'x']));
      await box.close();
      // A torn frame at the end, cut out at the next opening.
      await writeBoxBytes(dir, Uint8Array.of(...(await boxBytes(dir)), 40, 0, 0, 0, 0, round));
      const cut = await openShatrs(dir);
      copies.push(cut.cutAtOpening[0]!.copy!);
      // Round 10 makes the eleventh copy, so `copies[0]` goes; round 11 removes `copies[1]`, which
      // leaves the ten from index 2 on.
      expect(cut.droppedCutCopies, `round ${round}`).toEqual(round >= 10 ? [copies[round - 10]] : []);
      await cut.close();
    }
    expect((await readdir(dir)).filter((name) => name.endsWith('.cut')).sort()).toEqual(copies.slice(2).sort());
  });

  it('keeps a copy of the last 10 stretches when one opening cuts out more', async () => {
    const sample = await sampleBox();
    const frame = sample.bytes.subarray(0, sample.ends[0]);
    // Twelve damaged copies of the first frame, each between two sound ones.
    const damaged = frame.slice();
    damaged[20]! ^= 0xff;
    const dir = await tempDir();
    // A good frame after each damaged one keeps the twelve gaps apart and leaves none at the end
    // of the file.
    await writeBoxBytes(dir, Uint8Array.from(Array.from({ length: 12 }, () => [...damaged, ...frame]).flat()));
    const box = await openShatrs(dir);
    // With 12 gaps, copies are made from index 12 − 10 = 2 on. The first two are still reported as
    // cuts, but with a null copy.
    expect(box.cutAtOpening.map((cut) => cut.copy !== null)).toEqual([false, false, ...Array(10).fill(true)]);
    expect((await readdir(dir)).filter((name) => name.endsWith('.cut'))).toHaveLength(10);
    await box.close();
  });

  it('opens even when the cut fails, and cuts before the next append', async () => {
    const sample = await sampleBox();
    const dir = await tempDir();
    await writeBoxBytes(dir, sample.bytes.subarray(0, sample.bytes.length - 3));
    const files = new FaultyFileSystem(createNodeFileSystem(dir));
    // Set before opening, so the failure hits the cut of the torn tail; opening then reports
    // `needsCut` instead of failing.
    files.failAt('truncate');
    const box = await openShatrs(files);
    expect(contents(box)).toEqual(sample.states[3]);
    await box.add(entry(['x', 'y']));
    await box.close();
    const reopened = await openShatrs(dir);
    // The torn frame was never read, so the largest known key is 1 and the new record takes key 2.
    expect(contents(reopened)).toEqual([...sample.states[3]!, [2, ['x', 'y'], false]]);
    await reopened.close();
  });
  it('opens even when rewriting the file around the damage fails, and reads past it again next time', async () => {
    const sample = await sampleBox();
    const dir = await tempDir();
    const damaged = sample.bytes.slice();
    damaged[sample.ends[0]! + 10]! ^= 0x5a;
    await writeBoxBytes(dir, damaged);
    const files = new FaultyFileSystem(createNodeFileSystem(dir));
    // Stops the rewritten file from taking the box's place, so the damaged file must remain byte
    // for byte.
    files.failAt('rename');
    const box = await openShatrs(files);
    const expected = sample.states[4]!.filter(([key]) => key !== 1);
    expect(contents(box)).toEqual(expected);
    expect(hex(await boxBytes(dir))).toBe(hex(damaged));
    // The last frame is sound, so the new frame goes after it while the damage stays in the
    // middle.
    await box.add(entry(['x', 'y']));
    await box.close();
    const reopened = await openShatrs(dir);
    expect(contents(reopened)).toEqual([...expected, [3, ['x', 'y'], false]]);
    // The second opening meets the same gap at the same offset, since the first one could not
    // remove it.
    expect(reopened.cutAtOpening.map(({ offset }) => offset)).toEqual([sample.ends[0]]);
    await reopened.close();
  });
});

describe('a failed append', () => {
  it.each<[string, FaultKind]>([
    ['add', 'before'],
    ['add', 'partial'],
    ['add', 'after'],
    ['delete', 'before'],
    ['delete', 'partial'],
    ['delete', 'after'],
  ])('of a %s (%s writing) is undone in memory and in the file, and the box goes on', async (operation, kind) => {
    const dir = await tempDir();
    const files = new FaultyFileSystem(createNodeFileSystem(dir));
    const box = await openShatrs(files);
    const kept = entry(['a', 'b']);
    await box.add(kept);
    const before = { bytes: hex(await boxBytes(dir)), contents: contents(box) };
    const changes: BoxChange<StorageModel>[] = [];
    // Subscribed after the first add, so the list holds only the events of the failing operation.
    box.onChange((change) => changes.push(change));

    // Set after the first record is stored, so that record's frame is in the file and the failing
    // frame would start at its end, offset 34.
    files.failAt('append', 1, kind);
    const record = operation === 'add' ? entry(['c', 'd']) : kept;
    const failing = operation === 'add' ? box.add(record) : record.delete();
    await expect(failing).rejects.toMatchObject({ code: 'BOX_WRITE_FAILED', offset: 34 });

    // The change is announced first and taken back when the write fails, so a listener sees both
    // events in that order.
    expect(changes.map((change) => `${change.kind} ${change.key}`)).toEqual(
      operation === 'add' ? ['added 1', 'addUndone 1'] : ['deleted 0', 'deleteUndone 0'],
    );
    expect(changes[1]?.error?.code).toBe('BOX_WRITE_FAILED');
    expect(contents(box)).toEqual(before.contents);
    // A failed add leaves its record without a key, while a failed delete gives the record back
    // key 0.
    expect(record.key).toBe(operation === 'add' ? null : 0);
    expect(hex(await boxBytes(dir))).toBe(before.bytes);

    const next = await box.add(entry(['e', 'f']));
    // Key 1 was used up by the failed add, so the next is 2; in the delete case only key 0 had
    // been given out, so the next is 1.
    expect(next).toBe(operation === 'add' ? 2 : 1);
    await box.close();
    const reopened = await openShatrs(dir);
    expect(contents(reopened)).toEqual([...before.contents, [next, ['e', 'f'], false]]);
    await reopened.close();
  });

  it('whose torn bytes cannot be cut at once is cut before the next append', async () => {
    const dir = await tempDir();
    const files = new FaultyFileSystem(createNodeFileSystem(dir));
    const box = await openShatrs(files);
    await box.add(entry(['a', 'b']));
    files.failAt('append', 1, 'partial');
    // Makes the clean-up after the torn append fail as well, so its bytes stay behind the 34 good
    // ones until the next add.
    files.failAt('truncate', 1);
    await expect(box.add(entry(['c', 'd']))).rejects.toMatchObject({ code: 'BOX_WRITE_FAILED' });
    expect((await boxBytes(dir)).length).toBeGreaterThan(34);
    await box.add(entry(['e', 'f']));
    await box.close();
    const reopened = await openShatrs(dir);
    expect(contents(reopened)).toEqual([
      [0, ['a', 'b'], false],
      [2, ['e', 'f'], false],
    ]);
    await reopened.close();
  });

  it('of an add that a later delete already undid leaves nothing to write for that delete', async () => {
    const dir = await tempDir();
    const files = new FaultyFileSystem(createNodeFileSystem(dir));
    const box = await openShatrs(files);
    files.failAt('append', 1);
    const record = entry(['a', 'b']);
    const adding = box.add(record);
    // Called without waiting for the add, so the delete is requested while the add's write is
    // still undecided.
    const deleting = record.delete();
    await expect(adding).rejects.toMatchObject({ code: 'BOX_WRITE_FAILED' });
    // The delete must succeed although the add failed: the record is gone either way.
    await deleting;
    expect([box.length, record.key, (await boxBytes(dir)).length]).toEqual([0, null, 0]);
    // Neither operation left a frame in the file, so none may be counted as dead.
    expect(box.deadFrames).toBe(0);
    await box.close();
  });
});
