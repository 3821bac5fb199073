/*
 * Checks how the `saved` command behaves when the file system refuses new files. The module that
 * reaches the disk is replaced by one governed by the shared `disk.full` flag, so a test can fill
 * its box first and then run out of space. Listing must still work by reading without the lock,
 * while add and delete must fail, and neither may leave a stray file.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempDir } from '../../platform/box_store/testing/box_fixtures';
import { disk } from '../../platform/box_store/testing/full_disk';
import { zarqelIn as zarqel } from '../testing/zarqel_in_process';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using a top-level binding.
vi.mock(
  '../../platform/box_store/node_fs',
  async () => (await import('../../platform/box_store/testing/full_disk')).fullDiskModule,
);
afterEach(() => {
  // Runs after a failed test too, so a full disk does not leak into the next one.
  disk.full = false;
});

describe('zarqel saved on a full disk', () => {
  it('lists the saved entries, warns that the disk took no file, and leaves nothing behind, however often', async () => {
    const cwd = await tempDir();
    await zarqel(cwd, 'saved', 'add', 'قِفَا نَبْكِ', 'مِنْ ذِكْرَى');
    await zarqel(cwd, 'saved', 'add', 'a', 'b', 'c');
    // Taken while there is still room, as the reference for the text listing below.
    const listed = await zarqel(cwd, 'saved', 'list');
    disk.full = true;
    for (let attempt = 0; attempt < 5; attempt++) {
      for (const args of [['list'], ['list', '--json']]) {
        const full = await zarqel(cwd, 'saved', ...args);
        expect([full.status, full.stderr]).toEqual([
          0,
          `zarqel saved: warning: ${join(cwd, 'data')} takes no new file (ENOSPC): the box was read as it is, ` +
            'without its lock, and nothing was written\n',
        ]);
        if (args.length === 1) expect(full.stdout).toBe(listed.stdout);
        else expect(JSON.parse(full.stdout).map((saved: { key: number }) => saved.key)).toEqual([0, 1]);
      }
      // Checked after each attempt, so a leftover lock or temporary file shows at once.
      expect(await readdir(join(cwd, 'data'))).toEqual(['shatrs.box']);
    }
  });

  it('lists nothing for a directory with no box, and makes none', async () => {
    const cwd = await tempDir();
    disk.full = true;
    expect(await zarqel(cwd, 'saved', 'list')).toMatchObject({ status: 0, stdout: '' });
    // Not even the `data` directory is created.
    expect(await readdir(cwd)).toEqual([]);
  });

  // Both need the lock and a write, so they have no fallback like that of listing.
  it("refuses add and delete with the system's reason, and leaves nothing behind", async () => {
    const cwd = await tempDir();
    await zarqel(cwd, 'saved', 'add', 'a', 'b');
    disk.full = true;
    for (const args of [
      ['add', 'c', 'd'],
      ['delete', '0'],
    ]) {
      const result = await zarqel(cwd, 'saved', ...args);
      expect([result.status, result.stdout]).toEqual([2, '']);
      expect(result.stderr).toMatch(/^zarqel saved: cannot open the saved poems in .*: ENOSPC: no space left/);
      expect(await readdir(join(cwd, 'data'))).toEqual(['shatrs.box']);
    }
    disk.full = false;
    // With space back, the entry is unchanged: the refused delete did not remove it and the
    // refused add left no trace.
    expect((await zarqel(cwd, 'saved', 'list')).stdout).toBe('0\tبيت شعر\n\ta\n\tb\n');
  });
});
