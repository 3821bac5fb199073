import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const packageName = 'zarqel';

let root: string | undefined;

function isPackageRoot(dir: string): boolean {
  const manifest = join(dir, 'package.json');
  return (
    existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: unknown }).name === packageName
  );
}

/** The folder of this package's package.json above a module, whether that module is bundled or source. */
export function packageRootOf(moduleUrl: string): string {
  const start = dirname(fileURLToPath(moduleUrl));
  for (let dir = start; ; dir = dirname(dir)) {
    if (isPackageRoot(dir)) return dir;
    if (dirname(dir) === dir) throw new Error(`no package.json of "${packageName}" above ${start}`);
  }
}

/**
 * The absolute path of a file of the package, given relative to its root (`packagePath('public', 'models',
 * 'x.bin')`): the same file from the built command line (`build/cli/`), from its worker threads, and from the
 * TypeScript source under the tests.
 */
export function packagePath(...segments: string[]): string {
  root ??= packageRootOf(import.meta.url);
  return join(root, ...segments);
}
