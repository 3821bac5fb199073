import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { StorageModel, StorageModelAdapter } from '../../../storage/index';
import { BoxStore, createNodeFileSystem, type Box, type BoxFileSystem } from '../index';

const made: string[] = [];
afterEach(async () => {
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A fresh directory, removed after the test. */
export async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zarqel-box-'));
  made.push(dir);
  return dir;
}

/** Opens the box "shatrs" of `StorageModel` records through `files` (a Node directory when given a path). */
export async function openShatrs(files: BoxFileSystem | string): Promise<Box<StorageModel>> {
  const store = new BoxStore(typeof files === 'string' ? createNodeFileSystem(files) : files);
  store.registerAdapter(new StorageModelAdapter());
  return store.openBox<StorageModel>('shatrs');
}

/**
 * Adds `added` records, one by one (hemistichs `text(i)` and "x"), then deletes the first `deleted`:
 * a box that many deletions bring to the edge of a compaction, or past it.
 */
export async function addThenDelete(
  box: Box<StorageModel>,
  added: number,
  deleted = 0,
  text = (i: number) => `${i}`,
): Promise<void> {
  for (let i = 0; i < added; i++) await box.add(entry([text(i), 'x']));
  for (let key = 0; key < deleted; key++) await box.delete(key);
}

export function entry(shatrs: string[], isFullPoem = shatrs.length > 2): StorageModel {
  return new StorageModel({ shatrs, isFullPoem });
}

/** The box as plain data: key, hemistichs and poem flag of every record, in key order. */
export function contents(box: Box<StorageModel>): [number, string[], boolean][] {
  return box.keys().map((key) => {
    const record = box.get(key) as StorageModel;
    return [key, record.shatrs, record.isFullPoem];
  });
}

export const boxPath = (dir: string): string => join(dir, 'shatrs.box');

export async function boxBytes(dir: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(boxPath(dir)));
}

export async function writeBoxBytes(dir: string, bytes: Uint8Array): Promise<void> {
  await writeFile(boxPath(dir), bytes);
}

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');
}

export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.split(/[\s|]+/).filter(Boolean), (pair) => parseInt(pair, 16));
}

/** Makes a FIFO at `path` (Node has no call for it). */
export function makeFifo(path: string): void {
  execFileSync('mkfifo', [path]);
}
