/** The meter model for the command line and the benchmarks: the weights file read from disk. */
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseMeterModel, type MeterModel } from '../back_end/meter_model';

/** Where the weights file lies under the package root, in the checkout and in the web build's sources. */
export const meterModelFileInPackage = join('public', 'models', 'meter_model.bin');

/**
 * The weights file of the package this module belongs to: the first folder above `moduleUrl` that holds the
 * package's package.json, joined with `meterModelFileInPackage`. The same path is found from the sources and
 * from a bundle written anywhere inside the package.
 */
export function meterModelPath(moduleUrl: string = import.meta.url): string {
  let folder = dirname(fileURLToPath(moduleUrl));
  for (;;) {
    const manifest = join(folder, 'package.json');
    if (existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: unknown }).name === 'zarqel') {
      return join(folder, meterModelFileInPackage);
    }
    const parent = dirname(folder);
    if (parent === folder) throw new Error(`no zarqel package.json above ${fileURLToPath(moduleUrl)}`);
    folder = parent;
  }
}

/** Reads and parses the weights file; fails with the file's path when it cannot be read or is not sound. */
export async function loadMeterModelFile(path: string = meterModelPath()): Promise<MeterModel> {
  const bytes = await readFile(path);
  try {
    return parseMeterModel(bytes);
  } catch (error) {
    throw new RangeError(`${path}: ${(error as Error).message}`, { cause: error });
  }
}
