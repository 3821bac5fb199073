/*
 * Checks that `packagePath` reaches real files from the source tree, recognising them by the
 * manifest's name and a sample's opening words.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { packagePath } from './package_path';

describe('packagePath', () => {
  it('finds the files of the package from its source', () => {
    const manifest = JSON.parse(readFileSync(packagePath('package.json'), 'utf8')) as { name: string };
    expect(manifest.name).toBe('zarqel');
    expect(readFileSync(packagePath('samples', 'qifa_nabki.txt'), 'utf8')).toMatch(/^قِفَا نَبْكِ/);
  });
});
