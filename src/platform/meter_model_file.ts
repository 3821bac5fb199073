/** The learned models for the command line and the benchmarks: their weights files read from disk. */
import { constants } from 'node:fs';
import { join } from 'node:path';
import { parseMeterModel, type MeterModel } from '../back_end/meter_model';
import {
  parseRestorer,
  parseWordLexicon,
  restorerWithLexicon,
  type MarkRestorer,
  type WordLexicon,
} from '../back_end/restorer';
import { BoxError } from './box_store/box_error';
import { openRegularFile } from './box_store/node_regular_file';
import { packageRootOf } from './package_path';

/** Where the weights file lies under the package root, in the checkout and in the web build's sources. */
export const meterModelFileInPackage = join('public', 'models', 'meter_model.bin');

/** The largest weights file read: some thirty times the meter model's, refused before a byte of it is read. */
export const maxMeterModelBytes = 16 << 20;

/**
 * The weights file of the package `moduleUrl` belongs to: the package's root (`packageRootOf`) joined with
 * `meterModelFileInPackage`. The same path is found from the sources and from a bundle written anywhere inside
 * the package.
 */
export function meterModelPath(moduleUrl: string = import.meta.url): string {
  return join(packageRootOf(moduleUrl), meterModelFileInPackage);
}

/**
 * The bytes of the weights file, opened as the box file is: a regular file only (no link followed, no FIFO or
 * device read, nothing waited on) whose size is checked before it is read. Fails with a RangeError naming the
 * file, or the system's error.
 */
export async function readMeterModelBytes(path: string = meterModelPath()): Promise<Uint8Array> {
  let handle;
  try {
    handle = await openRegularFile(path, constants.O_RDONLY);
  } catch (error) {
    if (error instanceof BoxError) throw new RangeError(error.message, { cause: error });
    throw error;
  }
  try {
    const { size } = await handle.stat();
    if (size > maxMeterModelBytes) throw new RangeError(`${path} has ${size} bytes, more than ${maxMeterModelBytes}`);
    // One byte more than the size tells a file that grew since.
    const bytes = new Uint8Array(size + 1);
    let read = 0;
    for (let got = -1; got !== 0 && read < bytes.length; read += got) {
      ({ bytesRead: got } = await handle.read(bytes, read, bytes.length - read, read));
    }
    if (read > size) throw new RangeError(`${path} grew while it was read`);
    return bytes.subarray(0, read);
  } finally {
    await handle.close();
  }
}

/** Parses the bytes of a weights file; fails with the file's path when they are not a sound one. */
export function parseMeterModelFile(bytes: Uint8Array, path: string = meterModelPath()): MeterModel {
  return parsedAt(parseMeterModel, bytes, path);
}

/** What `parse` makes of a file's bytes; fails with the file's path when they are not a sound one. */
function parsedAt<T>(parse: (bytes: Uint8Array) => T, bytes: Uint8Array, path: string): T {
  try {
    return parse(bytes);
  } catch (error) {
    throw new RangeError(`${path}: ${(error as Error).message}`, { cause: error });
  }
}

/** Reads and parses the weights file; fails with the file's path when it cannot be read or is not sound. */
export async function loadMeterModelFile(path: string = meterModelPath()): Promise<MeterModel> {
  return parseMeterModelFile(await readMeterModelBytes(path), path);
}

/** Where the restorer's weights file lies under the package root, beside the meter model's. */
export const restorerFileInPackage = join('public', 'models', 'restorer.bin');

/** The restorer's weights file of the package, found as `meterModelPath` finds the meter model's. */
export function restorerPath(moduleUrl: string = import.meta.url): string {
  return join(packageRootOf(moduleUrl), restorerFileInPackage);
}

/** Parses the bytes of the restorer's weights file; fails with the file's path when they are not a sound one. */
export function parseRestorerFile(bytes: Uint8Array, path: string = restorerPath()): MarkRestorer {
  return parsedAt(parseRestorer, bytes, path);
}

/** Where the word lexicon the restorer reads beside its network lies under the package root. */
export const wordLexiconFileInPackage = join('public', 'models', 'word_lexicon.bin');

/** The word lexicon of the package, found as `meterModelPath` finds the meter model's weights. */
export function wordLexiconPath(moduleUrl: string = import.meta.url): string {
  return join(packageRootOf(moduleUrl), wordLexiconFileInPackage);
}

/** Parses the bytes of the word lexicon; fails with the file's path when they are not a sound one. */
export function parseWordLexiconFile(bytes: Uint8Array, path: string = wordLexiconPath()): WordLexicon {
  return parsedAt(parseWordLexicon, bytes, path);
}

/** Reads and parses the word lexicon; fails with its path when it cannot be read or is not sound. */
export async function loadWordLexiconFile(path: string = wordLexiconPath()): Promise<WordLexicon> {
  return parseWordLexiconFile(await readMeterModelBytes(path), path);
}

/**
 * Reads and parses the restorer's weights file, as `loadMeterModelFile` the meter model's, and the word lexicon
 * it reads with (none with `lexiconPath` null); fails with the path of a file that cannot be read or is not sound.
 */
export async function loadRestorerFile(
  path: string = restorerPath(),
  lexiconPath: string | null = wordLexiconPath(),
): Promise<MarkRestorer> {
  const network = parseRestorerFile(await readMeterModelBytes(path), path);
  if (lexiconPath === null) return network;
  return restorerWithLexicon(network, await loadWordLexiconFile(lexiconPath));
}
