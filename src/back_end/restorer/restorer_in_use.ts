import type { MarkRestorer } from './restorer';

let inUse: MarkRestorer | null = null;

/**
 * Sets the restorer of marks that every reading of this thread uses: the app's worker and the command line set
 * it once its weights are read; null leaves verses as they are typed.
 */
export function setRestorerInUse(restorer: MarkRestorer | null): void {
  inUse = restorer;
}

/** The restorer of marks in use on this thread, or null. */
export function restorerInUse(): MarkRestorer | null {
  return inUse;
}
