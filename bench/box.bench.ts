/**
 * Speed of the saved-poems box on Node: opening 10,000 records, appending one by one, and compacting
 * 10,000 live records, each beside the bare cost of the file work it cannot avoid.
 */
import { appendFile, copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import CRC32 from 'crc-32';
import { BoxStore, createNodeFileSystem, type Box } from '../src/platform/box_store';
import { encodeDeletionFrame, encodeRecordFrame } from '../src/platform/box_store/frame';
import { StorageModel, StorageModelAdapter } from '../src/storage';
import { rounded } from './timing';

const RECORDS = 10_000;
const poem = (await readFile(fileURLToPath(new URL('../samples/qifa_nabki.txt', import.meta.url)), 'utf8'))
  .split('\n')
  .filter((line) => line !== '');

/** Entry `i`: mostly single verses of the sample poem, every tenth the whole poem, as users save them. */
function entryAt(i: number): StorageModel {
  if (i % 10 === 9) return new StorageModel({ shatrs: [...poem], isFullPoem: true });
  const at = (2 * i) % poem.length;
  return new StorageModel({ shatrs: [poem[at]!, poem[(at + 1) % poem.length]!], isFullPoem: false });
}

/**
 * Builds a new store on each call with the record adapter registered, so every timed open starts
 * from a store object that holds no box from an earlier sample.
 */
function store(dir: string): BoxStore {
  const boxes = new BoxStore(createNodeFileSystem(dir));
  boxes.registerAdapter(new StorageModelAdapter());
  return boxes;
}

const openShatrs = (dir: string): Promise<Box<StorageModel>> => store(dir).openBox<StorageModel>('shatrs');

/** A box file of `live` records, followed by `deleted` more records and their deletions. */
function boxFile(live: number, deleted = 0): Buffer {
  // This store only supplies the adapters the frame encoders take; the frames themselves are built
  // in memory.
  const adapters = store('');
  const frames: Uint8Array[] = [];
  for (let key = 0; key < live + deleted; key++) frames.push(encodeRecordFrame(key, entryAt(key), adapters));
  // The deletions reuse the keys just written after the live ones. For 10,000 live and 2,000
  // deleted, keys 0 to 11,999 get record frames and keys 10,000 to 11,999 a deletion frame each,
  // 14,000 frames in all.
  for (let key = live; key < live + deleted; key++) frames.push(encodeDeletionFrame(key, adapters));
  return Buffer.concat(frames);
}

/**
 * Runs the samples one after another and takes the middle one, index 7 of 15. The callback returns
 * its own time, so a sample can keep its preparation off the clock. An even count would give the
 * upper of the two middle values.
 */
async function medianMs(samples: number, timed: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let s = 0; s < samples; s++) times.push(await timed());
  times.sort((x, y) => x - y);
  return times[Math.floor(times.length / 2)]!;
}

/**
 * The nanosecond readings are subtracted as bigints before the conversion to a number, so no
 * precision is lost; 2,500,000 ns gives 2.5 ms.
 */
async function elapsedMs(work: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

export async function run(): Promise<Record<string, number>> {
  const dir = await mkdtemp(join(tmpdir(), 'zarqel-box-bench-'));
  try {
    const file = join(dir, 'shatrs.box');
    const full = boxFile(RECORDS);
    await writeFile(file, full);
    // The baseline for opening: read the whole file and checksum it. It is the divisor of
    // `boxOpenToReadRatio`.
    const readMs = await medianMs(15, () => elapsedMs(async () => CRC32.buf(await readFile(file))));
    const boxOpen10kMs = await medianMs(15, () =>
      elapsedMs(async () => {
        const box = await openShatrs(dir);
        if (box.length !== RECORDS) throw new Error(`opened ${box.length} records`);
        await box.close();
      }),
    );

    // Records are read from the file when first wanted; a first full listing pays for all of them.
    const openAndListMs = await medianMs(9, () =>
      elapsedMs(async () => {
        const box = await openShatrs(dir);
        if (box.values().length !== RECORDS) throw new Error('the listing lost records');
        await box.close();
      }),
    );

    // The append samples must start from an empty box, not from the 10,000 records written above.
    await rm(file);
    const box = await openShatrs(dir);
    const appendTimes: number[] = [];
    for (let i = 0; i < 1_000; i++) appendTimes.push(await elapsedMs(() => box.add(entryAt(i))));
    await box.close();
    appendTimes.sort((x, y) => x - y);
    const appendMedianMs = appendTimes[500]!;
    // Entry 0 is a single verse, like nine in ten of the appended entries, so its frame is a fair
    // match for the median append.
    const frame = encodeRecordFrame(0, entryAt(0), store(''));
    const bareAppendMs = await medianMs(201, () => elapsedMs(() => appendFile(join(dir, 'bare'), frame)));

    // 10,000 live records and 2,000 deleted ones: the next write compacts.
    const withDead = join(dir, 'with-dead.box');
    await writeFile(withDead, boxFile(RECORDS, 2_000));
    // What a compaction cannot avoid: reading the box file and writing the live bytes.
    const bareCompactMs = await medianMs(7, () =>
      elapsedMs(async () => {
        await readFile(withDead);
        await writeFile(join(dir, 'copy'), full);
      }),
    );
    // Each sample compacts the file, so the copy with dead records is put back first. Copying and
    // opening stay outside the measured time; only the deletion and the flush are timed.
    const compact10kMs = await medianMs(7, async () => {
      await copyFile(withDead, file);
      const compacting = await openShatrs(dir);
      const ms = await elapsedMs(async () => {
        // Key 9,999 is the last live record, so this deletion is a real write, the one that sets
        // off the compaction.
        await compacting.delete(RECORDS - 1);
        await compacting.flush();
      });
      // Without this check, a run in which no compaction happened would report a misleadingly
      // short time.
      if (compacting.deadFrames !== 0 || compacting.compactionError) throw new Error('the box did not compact');
      await compacting.close();
      return ms;
    });

    const figures = {
      boxOpen10kMs: rounded(boxOpen10kMs),
      boxOpenToReadRatio: rounded(boxOpen10kMs / readMs),
      appendMedianMs: rounded(appendMedianMs, 3),
      compact10kMs: rounded(compact10kMs),
    };
    const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
    console.log(
      `box: open 10,000 records (${kb(full.length)})  ${figures.boxOpen10kMs} ms, ${figures.boxOpenToReadRatio}x reading and checksumming the file (${rounded(readMs)} ms)`,
    );
    console.log(`box: open and list all 10,000 records  ${rounded(openAndListMs)} ms`);
    console.log(
      `box: append one record  median ${figures.appendMedianMs} ms, ${rounded(appendMedianMs / bareAppendMs)}x a bare append of its frame (${rounded(bareAppendMs, 3)} ms)`,
    );
    console.log(
      `box: compact 10,000 live records  ${figures.compact10kMs} ms, ${rounded(compact10kMs / bareCompactMs)}x reading the file and writing the live bytes (${rounded(bareCompactMs)} ms)`,
    );
    return figures;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
