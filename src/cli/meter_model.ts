import { isMainThread, workerData } from 'node:worker_threads';
import type { MeterModel } from '../back_end/meter_model';
import { parseMeterModelFile, readMeterModelBytes } from '../platform/meter_model_file';

/** What a worker thread is started with: the weights file's bytes as the main thread read them, or null. */
export interface WorkerStart {
  readonly meterModel: SharedArrayBuffer | null;
}

/** The main thread's model once read: the model and its file's bytes, shared with the worker threads. */
let loaded: { model: MeterModel; bytes: SharedArrayBuffer } | null | undefined;
/** A worker thread's model, parsed from the bytes it was started with. */
let parsed: MeterModel | null | undefined;

/**
 * Reads the package's learned meter model on the main thread, the first time a run asks for it: the file is
 * read once, and its bytes handed to every worker thread. Without a readable file the reading goes on from the
 * letters alone, and one line says so, once.
 */
export async function loadCliMeterModel(warn: (line: string) => void): Promise<void> {
  if (loaded !== undefined) return;
  try {
    const bytes = await readMeterModelBytes();
    const shared = new SharedArrayBuffer(bytes.length);
    new Uint8Array(shared).set(bytes);
    loaded = { model: parseMeterModelFile(new Uint8Array(shared)), bytes: shared };
  } catch (error) {
    loaded = null;
    warn(
      `zarqel: the meter model cannot be read, verses are read from their letters alone (${(error as Error).message})\n`,
    );
  }
}

/** What the worker threads of a run are started with; `withModel` says whether the run reads with the model. */
export function workerStart(withModel: boolean): WorkerStart {
  return { meterModel: withModel ? (loaded?.bytes ?? null) : null };
}

/**
 * The learned meter model: on the main thread as `loadCliMeterModel` read it, on a worker thread parsed once
 * from the bytes the main thread handed it; null where there is none.
 */
export function cliMeterModel(): MeterModel | null {
  if (isMainThread) {
    if (loaded === undefined) throw new Error('the meter model is asked for before it is read');
    return loaded?.model ?? null;
  }
  if (parsed === undefined) {
    const bytes = (workerData as WorkerStart | undefined)?.meterModel ?? null;
    parsed = bytes === null ? null : parseMeterModelFile(new Uint8Array(bytes));
  }
  return parsed;
}
