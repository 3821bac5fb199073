import type { BoxFileSystem, BoxLock } from '../box_file_system';

export type FileOperation =
  'ensureDirectory' | 'read' | 'append' | 'truncate' | 'rename' | 'delete' | 'exists' | 'list' | 'lock';

/** How an injected fault behaves: fail before acting, write only part of an append, or act and then report failure. */
export type FaultKind = 'before' | 'partial' | 'after';

interface PlannedFault {
  operation: FileOperation | null;
  countdown: number;
  kind: FaultKind;
  crash: boolean;
}

/** The error an injected fault throws. */
export class InjectedFault extends Error {}

/**
 * Wraps a file system to fail one chosen operation on demand, or to "crash": from the fault on,
 * every operation fails and the locks are let go, as when the process dies.
 */
export class FaultyFileSystem implements BoxFileSystem {
  readonly log: string[] = [];
  #plans: PlannedFault[] = [];
  #crashed = false;
  #locks = new Set<BoxLock>();
  /** Changes the bytes a read returns, to model a file changed behind the store's back. */
  readFilter: ((name: string, bytes: Uint8Array) => Uint8Array) | null = null;

  /** Present exactly when the wrapped file system has it. */
  truncate?: (name: string, length: number) => Promise<void>;

  constructor(private readonly inner: BoxFileSystem) {
    const truncate = inner.truncate;
    if (truncate)
      this.truncate = (name, length) => this.#call('truncate', name, () => truncate.call(inner, name, length));
  }

  /** Fails the `nth` (1-based) coming call of `operation` (any operation when null); faults add up. */
  failAt(operation: FileOperation | null, nth = 1, kind: FaultKind = 'before'): void {
    this.#plans.push({ operation, countdown: nth, kind, crash: false });
  }

  /** Like `failAt`, but every later operation fails too and the locks are released. */
  crashAt(operation: FileOperation | null, nth = 1, kind: FaultKind = 'before'): void {
    this.#plans.push({ operation, countdown: nth, kind, crash: true });
  }

  get crashed(): boolean {
    return this.#crashed;
  }

  ensureDirectory(): Promise<void> {
    return this.#call('ensureDirectory', '', () => this.inner.ensureDirectory());
  }

  read(name: string): Promise<Uint8Array> {
    return this.#call('read', name, async () => {
      const bytes = await this.inner.read(name);
      return this.readFilter ? this.readFilter(name, bytes) : bytes;
    });
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this.#call(
      'append',
      `${name} ${bytes.length}`,
      () => this.inner.append(name, bytes),
      () => this.inner.append(name, bytes.subarray(0, Math.floor(bytes.length / 2))),
    );
  }

  rename(from: string, to: string): Promise<void> {
    return this.#call('rename', `${from}>${to}`, () => this.inner.rename(from, to));
  }

  delete(name: string): Promise<void> {
    return this.#call('delete', name, () => this.inner.delete(name));
  }

  exists(name: string): Promise<boolean> {
    return this.#call('exists', name, () => this.inner.exists(name));
  }

  list(): Promise<string[]> {
    return this.#call('list', '', () => this.inner.list());
  }

  lock(name: string): Promise<BoxLock> {
    return this.#call('lock', name, async () => {
      const lock = await this.inner.lock(name);
      this.#locks.add(lock);
      return {
        release: async () => {
          this.#locks.delete(lock);
          await lock.release();
        },
      };
    });
  }

  async #call<R>(
    operation: FileOperation,
    name: string,
    act: () => Promise<R>,
    actPartly?: () => Promise<void>,
  ): Promise<R> {
    if (this.#crashed) throw new InjectedFault(`crashed before ${operation} ${name}`);
    this.log.push(`${operation} ${name}`);
    const due = this.#plans.filter(
      (plan) => (plan.operation === null || plan.operation === operation) && --plan.countdown === 0,
    );
    this.#plans = this.#plans.filter((plan) => plan.countdown > 0);
    const plan = due[0];
    if (!plan) return act();
    if (plan.kind === 'after') await act();
    if (plan.kind === 'partial') await (actPartly ?? act)();
    if (plan.crash) await this.#crash();
    throw new InjectedFault(`injected fault (${plan.kind}) in ${operation} ${name}`);
  }

  async #crash(): Promise<void> {
    this.#crashed = true;
    // A dead process holds no locks.
    await Promise.all([...this.#locks].map((lock) => lock.release()));
    this.#locks.clear();
  }
}
