/** Called with each record a notifier publishes. */
export type Listener<S> = (state: S) => void;

/**
 * A controller's holder of one immutable state record. Subclasses replace the record through the protected
 * `state` setter; every replacement is published to the listeners, so the screens watching redraw from it.
 */
export abstract class StateNotifier<S> {
  #state: S;
  readonly #listeners = new Set<Listener<S>>();
  #mounted = true;

  protected constructor(initial: S) {
    this.#state = initial;
  }

  /** The newest record. */
  get state(): S {
    return this.#state;
  }

  /**
   * Publishes `next` as the newest record. Assigning the record already held publishes nothing (there is
   * nothing new to draw); after `dispose` the assignment is ignored, since no screen watches any more.
   */
  protected set state(next: S) {
    if (!this.#mounted || Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** False once the notifier has been disposed. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Calls `listener` with every record published from now on; returns the call that removes it. */
  addListener(listener: Listener<S>): () => void {
    if (!this.#mounted) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Drops every listener and stops publishing; called when the provider that created the notifier drops it. */
  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}
