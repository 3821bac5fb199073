import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sampleHemistichs } from './testing/sample_verses';
import { packageRoot, zarqel, type ZarqelRun } from './testing/zarqel_process';

/**
 * A copy of the built command line in a package of its own, whose meter model's weights file `place` puts
 * there, with the package's restorer of marks (its network and word lexicon) or without it: the command line
 * finds the files under its package's root.
 */
function packageWith(place: (path: string) => void, withRestorer = true): string {
  const root = mkdtempSync(join(tmpdir(), 'zarqel-package-'));
  for (const folder of ['bin', 'build/cli', 'public/models']) mkdirSync(join(root, folder), { recursive: true });
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'zarqel', type: 'module' }));
  for (const file of ['bin/zarqel.mjs', 'build/cli/zarqel.mjs', 'build/cli/worker_main.mjs']) {
    copyFileSync(join(packageRoot, file), join(root, file));
  }
  if (withRestorer) {
    for (const file of ['restorer.bin', 'word_lexicon.bin']) {
      copyFileSync(join(packageRoot, 'public', 'models', file), join(root, 'public', 'models', file));
    }
  }
  place(join(root, 'public', 'models', 'meter_model.bin'));
  return root;
}

function run(root: string, args: readonly string[], stdin: string) {
  return new Promise<ZarqelRun>((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'bin', 'zarqel.mjs'), ...args], { cwd: root });
    const done: ZarqelRun = { status: null, signal: null, stdout: '', stderr: '' };
    child.stdout.setEncoding('utf8').on('data', (piece: string) => (done.stdout += piece));
    child.stderr.setEncoding('utf8').on('data', (piece: string) => (done.stderr += piece));
    child.on('error', reject);
    child.on('close', (status, signal) => resolve({ ...done, status, signal }));
    child.stdin.end(stdin);
  });
}

// Enough verses no meter fits, their marks dropped, for every worker thread to read some with the model.
const unvowelled = `${sampleHemistichs()
  .slice(0, 400)
  .map((line) => line.replace(/[\u064B-\u0652]/g, ''))
  .join('\n')}\n`;
const args = ['analyze', '--jsonl', '--jobs', '8'];

describe('zarqel and its meter model file', { timeout: 60_000 }, () => {
  it('reads the file once and hands it to its worker threads, which read as the main thread does', async () => {
    const root = packageWith((path) => copyFileSync(join(packageRoot, 'public', 'models', 'meter_model.bin'), path));
    const [copied, own, alone] = await Promise.all([
      run(root, args, unvowelled),
      zarqel(['analyze', '--jsonl', '--jobs', '1'], { stdin: unvowelled }),
      zarqel(['analyze', '--jsonl', '--jobs', '1', '--no-model'], { stdin: unvowelled }),
    ]);
    expect([copied.status, copied.stderr]).toEqual([0, '']);
    expect(copied.stdout).toBe(own.stdout);
    expect(copied.stdout).not.toBe(alone.stdout);
  });

  it('restores with the network alone where the word lexicon cannot be read, and says so once', async () => {
    const root = packageWith((path) => copyFileSync(join(packageRoot, 'public', 'models', 'meter_model.bin'), path));
    rmSync(join(root, 'public', 'models', 'word_lexicon.bin'));
    const [threads, one, own] = await Promise.all([
      run(root, args, unvowelled),
      run(root, ['analyze', '--jsonl', '--jobs', '1'], unvowelled),
      zarqel(['analyze', '--jsonl', '--jobs', '1'], { stdin: unvowelled }),
    ]);
    expect(threads.status).toBe(0);
    expect(threads.stderr).toMatch(
      /^zarqel: the word lexicon cannot be read, marks are restored by the network alone \(.*ENOENT.*\)\n$/,
    );
    expect(threads.stdout).toBe(one.stdout);
    expect(threads.stdout).not.toBe(own.stdout);
  });

  it.each([
    ['a FIFO', (path: string) => execFileSync('mkfifo', [path]), 'is a FIFO, not a regular file'],
    ['a link to /dev/zero', (path: string) => symlinkSync('/dev/zero', path), 'is a symbolic link'],
    [
      'a file of 1 GB',
      (path: string) => {
        writeFileSync(path, '');
        truncateSync(path, 1 << 30);
      },
      `has ${1 << 30} bytes`,
    ],
    // Read whole but parsed only once a verse needs it: not sound, it is as good as none, on every thread.
    ['not a weights file', (path: string) => writeFileSync(path, 'not weights'), 'meter_model.bin'],
  ])('reads from the letters alone where the file is %s, and says so once', async (_, place, reason) => {
    // Without the restorer too, so that the verses are read as with --no-model.
    const root = packageWith(place, false);
    const [refused, alone] = await Promise.all([
      run(root, args, unvowelled),
      zarqel(['analyze', '--jsonl', '--jobs', '1', '--no-model'], { stdin: unvowelled }),
    ]);
    expect(refused.status).toBe(0);
    expect(refused.stdout).toBe(alone.stdout);
    // One line each, in the order the run finds them: a file is read at the start, parsed when first needed.
    const lines = refused.stderr.split('\n').sort();
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^zarqel: the meter model cannot be read, verses are read from their letters alone \(/);
    expect(lines[1]).toContain(reason);
    expect(lines[2]).toMatch(/^zarqel: the restorer of marks cannot be read, verses are not vowelled \(.*ENOENT/);
  });
});
