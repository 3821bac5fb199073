/*
 * Plays 600 seeded random steps on a box in a real directory and tracks the expected state in two
 * maps. `persisted` changes when a write's promise resolves, and `heard` follows the box's change
 * events. Writes overlap freely, so the box is compared with both maps only after everything
 * pending has settled, or after a reopening. A crash ends the current box, and the next step
 * starts with a restart on the same directory.
 */
import { describe, expect, it } from 'vitest';
import type { StorageModel } from '../../storage/index';
import { createNodeFileSystem, type Box } from './index';
import { FaultyFileSystem, type FaultKind } from './testing/faulty_file_system';
import { seededRandom } from '../../testing';
import { contents, entry, openShatrs, tempDir } from './testing/box_fixtures';

type Saved = [string[], boolean];

const SEEDS = process.env.BOX_SEED ? [Number(process.env.BOX_SEED)] : [1, 2, 3, 4];
const LETTERS = 'ابتثجحخدذرسشصضطظعغفقكلمنهوي ءأإآةى\u064e\u064f\u0650\u0652\u0651\u064b\u064cab';

/**
 * Random adds, deletes, injected write failures, reopenings and crashes against a plain model:
 * what the box holds once its writes settle, and what a reopening finds, must be exactly the
 * operations whose writes succeeded.
 */
describe.each(SEEDS)('random operations against a model (seed %i; BOX_SEED=n to replay)', (seed) => {
  it('always agree', async () => {
    // Every choice draws from this one sequence, so adding, removing or reordering a draw changes
    // what a given seed replays.
    const random = seededRandom(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    // About one text in twenty has 3,000 characters; the rest have 0 to 29, so empty texts occur
    // too.
    const text = () =>
      Array.from({ length: random() < 0.05 ? 3_000 : Math.floor(random() * 30) }, () => pick([...LETTERS])).join('');
    const dir = await tempDir();
    const persisted = new Map<number, Saved>();
    const log: string[] = [];
    let files = new FaultyFileSystem(createNodeFileSystem(dir));
    let box: Box<StorageModel> = await openShatrs(files);
    let heard = new Map<number, Saved>();
    const listen = () =>
      box.onChange(({ kind, key, value }) => {
        // A failed delete is announced as `deleteUndone` and puts the record back. Any other kind
        // means the key is gone.
        if (kind === 'added' || kind === 'deleteUndone') heard.set(key, [value.shatrs, value.isFullPoem]);
        else heard.delete(key);
      });
    listen();
    let pending: Promise<void>[] = [];
    let lastKey = -1;

    const expectAgreement = (where: string) => {
      const expected = [...persisted].sort((a, b) => a[0] - b[0]).map(([key, [shatrs, poem]]) => [key, shatrs, poem]);
      const context = `seed ${seed}, ${where}, after: ${log.slice(-12).join('; ')}`;
      expect(contents(box), context).toEqual(expected);
      expect(
        [...heard].sort((a, b) => a[0] - b[0]).map(([key, [shatrs, poem]]) => [key, shatrs, poem]),
        context,
      ).toEqual(expected);
    };
    // The promises in `pending` already handle their own rejections, so an injected failure does
    // not reject here. Waiting for them also brings `persisted` up to date.
    const settle = async () => {
      await Promise.all(pending);
      pending = [];
      await box.flush();
    };
    let compactions = 0;
    const restart = async (why: string) => {
      await settle();
      // Counted before `files` is replaced, since the log goes with it.
      compactions += files.log.filter((line) => line.startsWith('rename shatrs.boxc>')).length;
      if (!files.crashed) await box.close();
      files = new FaultyFileSystem(createNodeFileSystem(dir));
      box = await openShatrs(files);
      // The new listener has heard nothing of the records already in the file, so the map starts
      // from the opened box.
      heard = new Map(box.keys().map((key) => [key, [box.get(key)!.shatrs, box.get(key)!.isFullPoem]]));
      listen();
      // The -1 covers an empty box, where the first key may be 0.
      lastKey = Math.max(-1, ...box.keys());
      expectAgreement(why);
    };

    for (let step = 0; step < 600; step++) {
      if (files.crashed) await restart(`restart after a crash at step ${step}`);
      // Rolls give 45% adds, 35% deletes, 5% failures, 3% crashes, 8% settles and 4% reopenings.
      // When the box is empty, a delete roll falls through to the failure branch.
      const roll = random();
      if (roll < 0.45) {
        const shatrs = Array.from({ length: Math.floor(random() * 5) }, text);
        const record = entry(shatrs);
        const adding = box.add(record);
        // The key is set as soon as `add` returns, before its write has settled.
        const assigned = record.key!;
        expect(assigned, `seed ${seed}: keys only grow`).toBeGreaterThan(lastKey);
        lastKey = assigned;
        log.push(`add ${assigned}`);
        pending.push(
          adding.then(
            () => void persisted.set(assigned, [shatrs, record.isFullPoem]),
            () => {},
          ),
        );
      } else if (roll < 0.8 && box.length > 0) {
        const key = pick(box.keys());
        log.push(`delete ${key}`);
        pending.push(
          box.delete(key).then(
            () => void persisted.delete(key),
            () => {},
          ),
        );
      } else if (roll < 0.85) {
        // `append` is listed twice to be drawn half the time.
        const operation = pick(['append', 'append', 'truncate', 'read'] as const);
        // A write that lands and still reports failure is covered on its own: here the outcome must be known.
        const kind = pick<FaultKind>(['before', 'partial']);
        const nth = 1 + Math.floor(random() * 4);
        log.push(`fail ${operation} #${nth} ${kind}`);
        files.failAt(operation, nth, kind);
      } else if (roll < 0.88) {
        const kind = pick<FaultKind>(['before', 'partial']);
        const nth = 1 + Math.floor(random() * 6);
        log.push(`crash at operation #${nth} ${kind}`);
        files.crashAt(null, nth, kind);
      } else if (roll < 0.96) {
        log.push('settle');
        await settle();
        // Settling may itself run into the planned crash; the comparison then waits for the
        // restart at the next step.
        if (!files.crashed) expectAgreement(`settled at step ${step}`);
      } else {
        log.push('reopen');
        await restart(`reopened at step ${step}`);
      }
    }
    await restart('the end');
    // Without this, a seed that never reached the compaction threshold would pass while leaving
    // that path untried.
    expect(compactions, `seed ${seed}: the run compacted`).toBeGreaterThan(0);
    await box.close();
  });
});
