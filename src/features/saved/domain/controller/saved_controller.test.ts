/*
 * Runs the saved-poems controller against a box in a temporary directory, over a file system that
 * can be told to fail. The box is filled and flushed before the controller is built, so the list
 * is loaded from the start. Results exist only after setIndex, then setResult, then the end of the
 * analysis, which analysed or the share text waits for. Box changes reach the list at once while
 * writes finish later, so tests that change the box flush it. The last group goes through the
 * provider and the app-wide storage instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchInBahr } from '../../../../back_end/search_wazn';
import { shareText } from '../../../../back_end/share_text';
import { BoxStore, createNodeFileSystem } from '../../../../platform/box_store';
import { boxBytes, entry, openShatrs, tempDir } from '../../../../platform/box_store/testing/box_fixtures';
import { FaultyFileSystem } from '../../../../platform/box_store/testing/faulty_file_system';
import { ProviderContainer } from '../../../../platform/state_notifier';
import { StorageMethod, StorageModelAdapter } from '../../../../storage';
import { SavedNotifier, savedAutoProvider } from './saved_controller';

const context = { width: 390 };
const qifaFirst = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const qifaSecond = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
const taweel = 'فَعُولُنْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ';

async function savedWith(...entries: string[][]) {
  const dir = await tempDir();
  const files = new FaultyFileSystem(createNodeFileSystem(dir));
  const box = await openShatrs(files);
  // The adds are not awaited one by one; the flush below waits for their writes, so a failure
  // armed later meets only what the test itself writes.
  for (const shatrs of entries) void box.add(entry(shatrs));
  await box.flush();
  return { dir, files, box, notifier: new SavedNotifier(box) };
}

const listed = (notifier: SavedNotifier) => notifier.storageModel.map((e) => [e.shatrs, e.isFullPoem]);

describe('SavedNotifier', () => {
  it("lists the box's entries in the order saved and follows every change of the box", async () => {
    const { box, notifier } = await savedWith([qifaFirst, qifaSecond], [taweel, taweel, taweel]);
    expect(listed(notifier)).toEqual([
      [[qifaFirst, qifaSecond], false],
      [[taweel, taweel, taweel], true],
    ]);
    void box.add(entry([taweel, qifaSecond]));
    // Read without awaiting the add: the box's change notice has already refreshed the list,
    // before the write is done.
    expect(notifier.storageModel).toHaveLength(3);
    void box.values()[0]?.delete();
    expect(listed(notifier)).toEqual([
      [[taweel, taweel, taweel], true],
      [[taweel, qifaSecond], false],
    ]);
    await box.flush();
  });

  it('opens an entry on a copy of its hemistichs, leaving an odd poem as stored', async () => {
    const { notifier } = await savedWith([qifaFirst, qifaSecond], [qifaFirst, qifaSecond, taweel]);
    notifier.setIndex(1);
    expect(notifier.setResult()).toBe(true);
    expect(notifier.state.results.complete).toBe(false);
    await notifier.analysed();
    const { state } = notifier;
    expect(state.index).toBe(1);
    // The stored entry keeps three hemistichs because setIndex put a copy in the state. The
    // analysis evens out the odd poem by repeating its last hemistich, so 3 become 4, the two
    // verses counted below.
    expect(notifier.storageModel[1]?.shatrs).toEqual([qifaFirst, qifaSecond, taweel]);
    expect(state.shatrs).toEqual([qifaFirst, qifaSecond, taweel, taweel]);
    expect(state.results.records.map((record) => record.bahrName)).toEqual(['الطويل', 'الطويل']);
    expect([state.results.verses, state.results.complete]).toEqual([2, true]);
  });

  it('does not open an entry without any hemistich, and publishes nothing for it', async () => {
    const { notifier } = await savedWith([]);
    notifier.setIndex(0);
    const published = vi.fn();
    // Added after setIndex, which publishes a state of its own and would otherwise be counted.
    notifier.addListener(published);
    expect(notifier.setResult()).toBe(false);
    expect(published).not.toHaveBeenCalled();
    expect(notifier.state.results.records).toEqual([]);
  });

  // Empty hemistichs still count towards the list's length, so setResult starts the analysis: two
  // of them make one failed verse, and a third, empty hemistich makes a failed second verse after
  // a good first one.
  it.each([
    [['', ''], ['خطأ']],
    [
      [qifaFirst, qifaSecond, ''],
      ['الطويل', 'خطأ'],
    ],
  ])('opens %j with a failure record for the verse that cannot be analysed', async (shatrs, names) => {
    const { notifier } = await savedWith(shatrs);
    notifier.setIndex(0);
    notifier.setResult();
    await notifier.analysed();
    expect(notifier.state.results.records.map((record) => record.bahrName)).toEqual(names);
  });

  it('refuses a position outside the list', async () => {
    const { notifier } = await savedWith([qifaFirst, qifaSecond]);
    expect(() => notifier.setIndex(1)).toThrow(RangeError);
    // Nothing has been opened, so deletePoem falls back on the state's initial index, which is no
    // position in the list either.
    expect(() => notifier.deletePoem()).toThrow(RangeError);
  });

  it('deletes the opened entry from the list and the box, with one deletion frame', async () => {
    const { dir, box, notifier } = await savedWith([qifaFirst, qifaSecond]);
    const before = (await boxBytes(dir)).length;
    notifier.setIndex(0);
    notifier.setResult();
    await notifier.analysed();
    notifier.deletePoem();
    expect(notifier.storageModel).toEqual([]);
    expect(notifier.state.index).toBe(0);
    expect(box.length).toBe(0);
    await box.flush();
    // A deletion makes the file longer: its frame adds 13 bytes.
    expect((await boxBytes(dir)).length).toBe(before + 13);
    // The opened entry's results stay, for the result screen beneath.
    expect(notifier.state.results.records).not.toEqual([]);
  });

  // After "نعم" the deleted entry's result screen stays beneath the new list, and its delete button still works.
  it.each<[string, string[][], string[][]]>([
    [
      'another entry has taken its position',
      [
        [qifaFirst, qifaSecond],
        [taweel, taweel],
      ],
      [[taweel, taweel]],
    ],
    ['its position is past the end of the list', [[qifaFirst, qifaSecond]], []],
  ])('deletes nothing more when the opened entry is deleted again and %s', async (_, saved, left) => {
    const { box, notifier } = await savedWith(...saved);
    notifier.setIndex(0);
    notifier.setResult();
    notifier.deletePoem();
    // The analysis must end before the listener is added, or its published results would be
    // counted as well.
    await notifier.analysed();
    const published = vi.fn();
    notifier.addListener(published);
    // The controller still holds the entry it opened, whose key became null with the first
    // deletion, so this call returns early. Deleting by position 0 would take the second poem in
    // the first case and throw in the other.
    notifier.deletePoem();
    expect(published).not.toHaveBeenCalled();
    expect(notifier.storageModel.map((e) => e.shatrs)).toEqual(left);
    expect(box.values().map((e) => e.shatrs)).toEqual(left);
    await box.flush();
  });

  it('tells of a deletion whose write failed, and lists the entry again once the box has put it back', async () => {
    const { files, box, notifier } = await savedWith([qifaFirst, qifaSecond]);
    // Armed only after savedWith has flushed, so the append that fails is the deletion's.
    files.failAt('append');
    const failed = vi.fn();
    notifier.setIndex(0);
    notifier.deletePoem(failed);
    // The entry leaves the list before the outcome of the write is known; the flush then lets the
    // failure arrive.
    expect(notifier.storageModel).toEqual([]);
    await box.flush();
    expect(failed).toHaveBeenCalledOnce();
    expect(listed(notifier)).toEqual([[[qifaFirst, qifaSecond], false]]);
  });

  it.each([true, false])('shares the same text as the analysis of the same verse (without rhyme: %s)', async (bare) => {
    const { notifier } = await savedWith([qifaFirst, qifaSecond]);
    expect(await notifier.shareStringResultSaved(bare)).toBe('خطأ');
    notifier.setIndex(0);
    notifier.setResult();
    // The expected text comes from running the search directly on the same verse, without the
    // controller or its session.
    const analysis = new SearchInBahr([qifaFirst, qifaSecond]);
    analysis.setResultOfShatr(context);
    // Asked for while the analysis runs: the text of all of it.
    const shared = await notifier.shareStringResultSaved(bare);
    expect(shared).toBe(shareText(analysis.bahrResult, bare));
    expect(shared.includes('الروي')).toBe(!bare);
  });
});

describe('savedAutoProvider', () => {
  afterEach(async () => {
    vi.useRealTimers();
    await StorageMethod.close();
  });

  it('is created for the screens that hold it, dropped after the last one lets go, then made anew', async () => {
    // With fake timers the test decides when the drop that follows the last release takes place.
    vi.useFakeTimers();
    const store = new BoxStore(createNodeFileSystem(await tempDir()));
    store.registerAdapter(new StorageModelAdapter());
    // The provider builds its controller without arguments, which takes the box from
    // StorageMethod, so the box is opened before the first hold.
    const box = await StorageMethod.open(store);
    const container = new ProviderContainer();
    const list = container.hold(savedAutoProvider);
    const result = container.hold(savedAutoProvider);
    expect(result.value).toBe(list.value);
    list.release();
    result.release();
    vi.runAllTimers();
    expect(container.has(savedAutoProvider)).toBe(false);
    // The dropped controller no longer follows the box.
    void box.add(entry([taweel, taweel]));
    expect(list.value.storageModel).toEqual([]);
    const next = container.hold(savedAutoProvider);
    expect(next.value).not.toBe(list.value);
    // The new controller read the box when it was built, so it lists the entry that the dropped
    // one missed.
    expect(next.value.storageModel).toHaveLength(1);
    next.release();
    await box.flush();
  });
});
