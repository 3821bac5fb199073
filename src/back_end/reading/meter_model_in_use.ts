import type { MeterModel } from '../meter_model';

let inUse: MeterModel | null = null;

/**
 * Sets the learned meter model that every reading of this thread uses when it is given none: the app's worker
 * and the command line set it once its weights are read; null reads verses from their letters alone.
 */
export function setMeterModelInUse(model: MeterModel | null): void {
  inUse = model;
}

/** The learned meter model readings use by default, or null. */
export function meterModelInUse(): MeterModel | null {
  return inUse;
}
