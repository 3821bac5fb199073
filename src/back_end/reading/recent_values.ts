/**
 * The values of the last few keys asked for, the oldest forgotten first: a verse is often read more than once
 * in a row (for its card, for its poem's vote, into its poem's meter), and each time would cost milliseconds.
 */
export class RecentValues<K, V> {
  private readonly values = new Map<K, V>();

  constructor(private capacity: number) {}

  /** Keeps at least `capacity` values from now on. */
  makeRoom(capacity: number): void {
    this.capacity = Math.max(this.capacity, capacity);
  }

  get(key: K): V | undefined {
    return this.values.get(key);
  }

  set(key: K, value: V): void {
    this.values.delete(key);
    if (this.values.size >= this.capacity) this.values.delete(this.values.keys().next().value as K);
    this.values.set(key, value);
  }
}
