/*
 * Checks how saved records are recognised by their adapter and how the shared box behaves from
 * before opening until after closing. The box is held in a static field of `StorageMethod`, so the
 * second test has to close what it opens, and its first assertion needs that no box is open yet.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore, createNodeFileSystem, type BoxChange } from '../platform/box_store/index';
import { tempDir } from '../platform/box_store/testing/box_fixtures';
import { StorageMethod, StorageModel, StorageModelAdapter } from './index';

describe('StorageModelAdapter', () => {
  it('has type id 0; adapters are equal exactly when of this class with the same id; the hash is 0', () => {
    const adapter = new StorageModelAdapter();
    expect([adapter.typeId, adapter.hashCode]).toEqual([0, 0]);
    expect(adapter.equals(new StorageModelAdapter())).toBe(true);
    // A matching `typeId` is not enough, because `equals` also tests the class with `instanceof`.
    expect(adapter.equals({ typeId: 0 })).toBe(false);
    expect(adapter.handles(new StorageModel({ shatrs: [], isFullPoem: false }))).toBe(true);
    expect(adapter.handles({ shatrs: [], isFullPoem: false })).toBe(false);
  });
});

describe('StorageMethod', () => {
  it('fails before the box is opened, then gives the open box "shatrs" until it is closed', async () => {
    expect(() => StorageMethod.getStorage()).toThrow(/^BOX_NOT_OPEN/);
    const store = new BoxStore(createNodeFileSystem(await tempDir()));
    store.registerAdapter(new StorageModelAdapter());
    const box = await StorageMethod.open(store);
    expect(StorageMethod.getStorage()).toBe(box);
    expect(box.name).toBe('shatrs');
    const changes: BoxChange<StorageModel>[] = [];
    // The listener sits on the box returned by `open`, while the record is added through
    // `getStorage()`; the change arrives because both are the same object.
    box.onChange((change) => changes.push(change));
    await StorageMethod.getStorage().add(new StorageModel({ shatrs: ['a', 'b'], isFullPoem: false }));
    // The first record added gets key 0.
    expect(changes.map((change) => [change.kind, change.key])).toEqual([['added', 0]]);
    await StorageMethod.close();
    expect(() => StorageMethod.getStorage()).toThrow(/^BOX_NOT_OPEN/);
  });
});
