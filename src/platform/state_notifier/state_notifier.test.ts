/*
 * Checks the state holder and the container that owns shared instances. A small counter subclass
 * stands in for a controller, since the state setter is protected and can only be reached from
 * inside a subclass. The container cases drive its deferred sweep with fake timers: holds and
 * releases change a count, and the sweep drops an auto-disposed instance only if that count is
 * zero when the timer fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, StateNotifier, autoDisposeProvider, provider } from './index';

interface Counter {
  readonly count: number;
}

class CounterNotifier extends StateNotifier<Counter> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.state = { count: this.state.count + 1 };
  }
  /**
   * Assigns the very same object, which the setter's Object.is test ignores. A fresh record with
   * an equal count would be published.
   */
  republish(): void {
    const same = this.state;
    this.state = same;
  }
}

describe('StateNotifier', () => {
  it('publishes every replacement record, in order, to every listener', () => {
    const notifier = new CounterNotifier();
    const first: number[] = [];
    const second: Counter[] = [];
    notifier.addListener((s) => first.push(s.count));
    notifier.addListener((s) => second.push(s));
    // Kept from before the increments: it must still read 0 afterwards, which shows that records
    // are replaced and not changed in place.
    const initial = notifier.state;
    notifier.increment();
    notifier.increment();
    expect(first).toEqual([1, 2]);
    expect(second.map((s) => s.count)).toEqual([1, 2]);
    expect(second[1]).toBe(notifier.state);
    expect(initial).toEqual({ count: 0 });
  });

  it('publishes nothing when the same record is assigned again', () => {
    const notifier = new CounterNotifier();
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.republish();
    expect(heard).not.toHaveBeenCalled();
  });

  it('stops calling a removed listener and everything after dispose', () => {
    const notifier = new CounterNotifier();
    const removed = vi.fn();
    const kept = vi.fn();
    const remove = notifier.addListener(removed);
    notifier.addListener(kept);
    remove();
    notifier.increment();
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    notifier.dispose();
    // The setter returns early once disposed, so the count stays at 1 instead of reaching 2.
    notifier.increment();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(notifier.mounted).toBe(false);
    expect(notifier.state.count).toBe(1);
  });
});

describe('ProviderContainer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('creates a kept instance once, on first read, and never drops it on a sweep', () => {
    const create = vi.fn(() => new CounterNotifier());
    const kept = provider(create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    const instance = container.read(kept);
    expect(container.read(kept)).toBe(instance);
    container.sweep();
    expect(container.read(kept)).toBe(instance);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('drops an auto-disposed instance, disposing it, once the last hold is released', () => {
    // Must come before the first hold, because creating the instance already schedules a sweep
    // with setTimeout.
    vi.useFakeTimers();
    const dropped = autoDisposeProvider(() => new CounterNotifier());
    const container = new ProviderContainer();
    const a = container.hold(dropped);
    const b = container.hold(dropped);
    expect(b.value).toBe(a.value);
    a.release();
    // Holds go from 2 to 1 here and stay there; counted twice they would reach 0, and the sweep
    // would dispose the instance while b still holds it.
    a.release(); // a second release of the same lease must not count twice
    vi.runAllTimers();
    expect(container.has(dropped)).toBe(true);
    b.release();
    vi.runAllTimers();
    expect(container.has(dropped)).toBe(false);
    expect(a.value.mounted).toBe(false);
    expect(container.hold(dropped).value).not.toBe(a.value);
  });

  it('keeps an auto-disposed instance when a new hold is taken before the deferred sweep runs', () => {
    vi.useFakeTimers();
    const dropped = autoDisposeProvider(() => new CounterNotifier());
    const container = new ProviderContainer();
    const leaving = container.hold(dropped);
    // The count falls to 0 and a sweep is scheduled, but the next hold raises it to 1 before the
    // timer fires, so the sweep passes the instance over.
    leaving.release();
    const arriving = container.hold(dropped);
    vi.runAllTimers();
    expect(arriving.value).toBe(leaving.value);
    expect(arriving.value.mounted).toBe(true);
  });

  it('drops an auto-disposed instance that was read but never held', () => {
    vi.useFakeTimers();
    const dropped = autoDisposeProvider(() => new CounterNotifier());
    const container = new ProviderContainer();
    // Reading takes no hold, so the sweep scheduled at creation finds a count of 0.
    const instance = container.read(dropped);
    vi.runAllTimers();
    expect(container.has(dropped)).toBe(false);
    expect(instance.mounted).toBe(false);
  });
});
