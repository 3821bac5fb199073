/*
 * Drives the display context store with a fake window that counts width reads, checking that
 * repeated reads share one record and that listeners hear only real changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { displayContextStore, type DisplayWindow } from './display_context_store';

/** A window whose width can be set and resized, counting every read of its width. */
function fakeWindow(width: number) {
  const target = new EventTarget();
  const view = {
    reads: 0,
    width,
    // Only reads through this getter count; `resize` sets `width` directly.
    get innerWidth() {
      view.reads += 1;
      return view.width;
    },
    addEventListener: (type: 'resize', listener: () => void) => target.addEventListener(type, listener),
    resize(to: number) {
      view.width = to;
      target.dispatchEvent(new Event('resize'));
    },
  };
  return view satisfies DisplayWindow;
}

describe('displayContextStore', () => {
  it('reads the width once however often it is asked, and again only on a resize', () => {
    const view = fakeWindow(390);
    const store = displayContextStore(view);
    const heard = vi.fn();
    store.subscribe(heard);
    const first = store.read();
    for (let k = 0; k < 100; k += 1) expect(store.read()).toBe(first);
    expect([first, view.reads]).toEqual([{ width: 390 }, 1]);
    // An unchanged width costs a second read but keeps the record and calls nobody; 820 then
    // brings the third read and the only call.
    view.resize(390);
    expect([store.read(), heard.mock.calls.length]).toEqual([first, 0]);
    view.resize(820);
    expect([store.read(), heard.mock.calls.length, view.reads]).toEqual([{ width: 820 }, 1, 3]);
  });

  it('stops telling a listener that unsubscribed', () => {
    const view = fakeWindow(390);
    const store = displayContextStore(view);
    // The first `read` attaches the resize listener; without it the resize would reach nobody, and
    // the silence below would prove nothing.
    store.read();
    const heard = vi.fn();
    store.subscribe(heard)();
    view.resize(500);
    expect(heard).not.toHaveBeenCalled();
    expect(store.read()).toEqual({ width: 500 });
  });
});
