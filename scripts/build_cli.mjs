/**
 * Bundles the command line into build/cli/ with esbuild: zarqel.mjs, which bin/zarqel.mjs runs, and
 * worker_main.mjs, the code of its worker threads. `npm ci` and `npm install` run it as "prepare", the unit
 * tests' set-up runs it first. Each file is written whole to a temporary name and then renamed, so a command
 * started meanwhile never loads half a file.
 */
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function buildCli() {
  const { outputFiles } = await build({
    absWorkingDir: root,
    entryPoints: { zarqel: 'src/cli/zarqel.ts', worker_main: 'src/cli/jobs/worker_main.ts' },
    outdir: 'build/cli',
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    write: false,
    logLevel: 'warning',
  });
  for (const file of outputFiles) {
    await mkdir(dirname(file.path), { recursive: true });
    const temporary = `${file.path}.${process.pid}.tmp`;
    await writeFile(temporary, file.contents);
    await rename(temporary, file.path);
  }
}

/** The unit tests' global set-up: the tests that start `zarqel` run the built command line. */
export const setup = buildCli;

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildCli();
