/** How long an instance made by a provider lives. */
export type ProviderLifetime = 'keepAlive' | 'autoDispose';

/** A recipe for one shared instance (usually a controller), created by a container on first use. */
export interface Provider<T> {
  readonly lifetime: ProviderLifetime;
  readonly create: () => T;
}

/** A provider whose instance is created on first use and lives until the application ends. */
export function provider<T>(create: () => T): Provider<T> {
  return { lifetime: 'keepAlive', create };
}

/**
 * A provider whose instance is created when a screen first asks for it and dropped (its `dispose` called) once no
 * mounted screen holds it.
 */
export function autoDisposeProvider<T>(create: () => T): Provider<T> {
  return { lifetime: 'autoDispose', create };
}

/** A hold on an auto-disposed instance; releasing the last hold lets the container drop it. */
export interface ProviderLease<T> {
  readonly value: T;
  release(): void;
}

interface Entry {
  readonly value: unknown;
  holds: number;
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';
}

/** Holds the instances of the providers; the app has one container, tests make their own. */
export class ProviderContainer {
  readonly #entries = new Map<Provider<unknown>, Entry>();
  #sweep: ReturnType<typeof setTimeout> | undefined;

  /**
   * The provider's instance, created now if there is none. An auto-disposed instance read without a hold is
   * dropped again shortly unless something holds it by then.
   */
  read<T>(source: Provider<T>): T {
    return this.#entry(source).value as T;
  }

  /** Holds an auto-disposed instance (creating it if needed) until the lease is released. */
  hold<T>(source: Provider<T>): ProviderLease<T> {
    const entry = this.#entry(source);
    entry.holds += 1;
    let released = false;
    return {
      value: entry.value as T,
      release: () => {
        if (released) return;
        released = true;
        entry.holds -= 1;
        if (entry.holds === 0) this.#scheduleSweep();
      },
    };
  }

  /** Whether the provider currently has an instance. */
  has(source: Provider<unknown>): boolean {
    return this.#entries.has(source);
  }

  /** Drops every unheld auto-disposed instance now. */
  sweep(): void {
    clearTimeout(this.#sweep);
    this.#sweep = undefined;
    for (const [source, entry] of this.#entries) {
      if (source.lifetime === 'autoDispose' && entry.holds === 0) this.#drop(source, entry);
    }
  }

  /** Drops every instance, kept ones included. */
  dispose(): void {
    clearTimeout(this.#sweep);
    this.#sweep = undefined;
    for (const [source, entry] of this.#entries) this.#drop(source, entry);
  }

  #entry(source: Provider<unknown>): Entry {
    let entry = this.#entries.get(source);
    if (entry === undefined) {
      entry = { value: source.create(), holds: 0 };
      this.#entries.set(source, entry);
      if (source.lifetime === 'autoDispose') this.#scheduleSweep();
    }
    return entry;
  }

  #scheduleSweep(): void {
    if (this.#sweep !== undefined) return;
    // Deferred by a task: when one screen replaces another, the new one takes its hold after the old one let go.
    this.#sweep = setTimeout(() => this.sweep(), 0);
  }

  #drop(source: Provider<unknown>, entry: Entry): void {
    this.#entries.delete(source);
    if (isDisposable(entry.value)) entry.value.dispose();
  }
}
