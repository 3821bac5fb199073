import { BoxError } from './box_error';
import type { BoxLock } from './box_file_system';

/** The part of the Web Locks API (`navigator.locks`) the store uses. */
export interface ExclusiveLocks {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: object | null) => Promise<void>,
  ): Promise<unknown>;
}

/**
 * Takes the Web Lock `name` if no other tab or worker of this origin holds it, and holds it until
 * released. `BOX_LOCKED` when it is taken; `BOX_LOCK_UNAVAILABLE` when the page has no Web Locks
 * (they exist only in secure contexts: https or localhost).
 */
export function takeWebLock(locks: ExclusiveLocks | undefined, name: string): Promise<BoxLock> {
  if (!locks) {
    return Promise.reject(
      new BoxError(
        'BOX_LOCK_UNAVAILABLE',
        'this page cannot lock the box: Web Locks need a secure context (https or localhost)',
      ),
    );
  }
  return new Promise<BoxLock>((resolve, reject) => {
    let letGo = (): void => {};
    const held = new Promise<void>((done) => (letGo = done));
    const finished = locks.request(name, { ifAvailable: true }, async (lock) => {
      if (!lock) {
        reject(new BoxError('BOX_LOCKED', `the box is open in another tab or window (lock "${name}")`));
        return;
      }
      resolve({
        release: async () => {
          letGo();
          await finished;
        },
      });
      await held;
    });
    finished.catch(reject);
  });
}
