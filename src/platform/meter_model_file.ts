/** The learned models for the command line and the benchmarks: their weights files read from disk. */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseMeterModel, type MeterModel } from '../back_end/meter_model';
import { parseRestorer, type MarkRestorer } from '../back_end/restorer';
import { packageRootOf } from './package_path';

/** Where the weights files lie under the package root, in the checkout and in the web build's sources. */
export const meterModelFileInPackage = join('public', 'models', 'meter_model.bin');
export const restorerFileInPackage = join('public', 'models', 'restorer.bin');

/**
 * The weights file of the package `moduleUrl` belongs to: the package's root (`packageRootOf`) joined with
 * `meterModelFileInPackage`. The same path is found from the sources and from a bundle written anywhere inside
 * the package.
 */
export function meterModelPath(moduleUrl: string = import.meta.url): string {
  return join(packageRootOf(moduleUrl), meterModelFileInPackage);
}

/** The restorer's weights file of the package, found as `meterModelPath` finds the meter model's. */
export function restorerPath(moduleUrl: string = import.meta.url): string {
  return join(packageRootOf(moduleUrl), restorerFileInPackage);
}

function parsed<T>(bytes: Uint8Array, path: string, parse: (bytes: Uint8Array) => T): T {
  try {
    return parse(bytes);
  } catch (error) {
    throw new RangeError(`${path}: ${(error as Error).message}`, { cause: error });
  }
}

/** Reads and parses the weights file; fails with the file's path when it cannot be read or is not sound. */
export async function loadMeterModelFile(path: string = meterModelPath()): Promise<MeterModel> {
  return parsed(await readFile(path), path, parseMeterModel);
}

/** `loadMeterModelFile` for callers that cannot wait, such as the command line's synchronous verse analysis. */
export function readMeterModelFile(path: string = meterModelPath()): MeterModel {
  return parsed(readFileSync(path), path, parseMeterModel);
}

/** The restorer's weights file, read as `readMeterModelFile` reads the meter model's. */
export function readRestorerFile(path: string = restorerPath()): MarkRestorer {
  return parsed(readFileSync(path), path, parseRestorer);
}
