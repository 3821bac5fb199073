/*
 * Checks the weights file as read from disk: it must score verses as the training reference does,
 * its path must be found from a module's URL, and unsuitable files must be refused with an error
 * naming them. The scoring test reads the default model file, while the refusal tests build theirs
 * in temporary directories. Making a FIFO and linking to /dev/zero needs a Unix-like system.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import reference from '../back_end/meter_model/fixtures/reference_scores.json';
import { loadMeterModelFile, maxMeterModelBytes, meterModelPath, readMeterModelBytes } from './meter_model_file';

const root = join(import.meta.dirname, '..', '..');

describe('meter model file on disk', () => {
  it('gives the scores the training script wrote for its reference verses, to 1e-4', async () => {
    const model = await loadMeterModelFile();
    expect(model.labels).toEqual(reference.labels);
    expect(reference.verses).toHaveLength(50);
    for (const { first, second, logProbs } of reference.verses) {
      // A verse without scores becomes an empty list, which the length check reports by verse;
      // without that check the loop would compare nothing and pass.
      const scores = Array.from(model.meterLogProbs(first, second) ?? []);
      expect(scores, `${first} / ${second}`).toHaveLength(logProbs.length);
      scores.forEach((score, k) =>
        expect(Math.abs(score - (logProbs[k] as number)), `${first} / ${second}`).toBeLessThan(1e-4),
      );
    }
  });

  it.each([
    ['the sources', pathToFileURL(join(root, 'src', 'platform', 'meter_model_file.ts')).href],
    ['a bundle in the package', pathToFileURL(join(root, 'build', 'cli', 'zarqel.mjs')).href],
  ])('is found under the package root from %s', (_, moduleUrl) => {
    expect(meterModelPath(moduleUrl)).toBe(join(root, 'public', 'models', 'meter_model.bin'));
  });

  it('is not looked for outside the package', () => {
    expect(() => meterModelPath(pathToFileURL(join(tmpdir(), 'elsewhere', 'zarqel.mjs')).href)).toThrow(
      /no package.json of "zarqel"/,
    );
  });

  it('names the file it cannot parse', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'zarqel-model-')), 'meter_model.bin');
    writeFileSync(path, 'not weights');
    await expect(loadMeterModelFile(path)).rejects.toThrow(`${path}: meter model file: not a meter model file`);
  });

  // Makes a new directory but not the file itself, since mkfifo, mkdir and symlink all fail on a
  // path that exists.
  const inTemp = () => join(mkdtempSync(join(tmpdir(), 'zarqel-model-')), 'meter_model.bin');
  it.each([
    ['a FIFO (never waited on)', (path: string) => execFileSync('mkfifo', [path]), /is a FIFO, not a regular file/],
    ['a link to /dev/zero', (path: string) => symlinkSync('/dev/zero', path), /is a symbolic link, not a regular file/],
    ['a directory', (path: string) => execFileSync('mkdir', [path]), /is a directory, not a regular file/],
    [
      'a file of 1 GB (before a byte of it is read)',
      (path: string) => {
        writeFileSync(path, '');
        // Extends the empty file to 1 << 30 = 1073741824 bytes without writing its contents from
        // here.
        truncateSync(path, 1 << 30);
      },
      new RegExp(`has ${1 << 30} bytes, more than ${maxMeterModelBytes}$`),
    ],
  ])('refuses %s in its place, and names it', async (_, make, message) => {
    const path = inTemp();
    make(path);
    // One read serves all three checks: a rejected promise can be awaited again, so type, reason
    // and path are tested on the same error.
    const read = readMeterModelBytes(path);
    await expect(read).rejects.toThrow(RangeError);
    await expect(read).rejects.toThrow(message);
    await expect(read).rejects.toThrow(path);
  });
});
