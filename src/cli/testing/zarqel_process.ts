import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The folder of the package, where the tests start `zarqel`. */
export const packageRoot = fileURLToPath(new URL('../../..', import.meta.url));

/** How a `zarqel` process ended and what it printed. */
export interface ZarqelRun {
  status: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
}

export interface ZarqelOptions {
  /** The input; standard input is closed after it unless `onStdout` is given, which must close it then. */
  stdin?: string;
  /** A file descriptor that standard output writes to (`/dev/full`) instead of a pipe read by the test. */
  stdout?: number;
  /** Sees all that the process printed so far after each piece, and may feed it more input or close a stream. */
  onStdout?: (printed: string, child: ChildProcess) => void;
}

/** Runs `bin/zarqel.mjs` as a process, as a user does. */
export function zarqel(args: readonly string[], { stdin = '', stdout, onStdout }: ZarqelOptions = {}) {
  return new Promise<ZarqelRun>((resolve, reject) => {
    const child = spawn(process.execPath, ['bin/zarqel.mjs', ...args], {
      cwd: packageRoot,
      stdio: ['pipe', stdout ?? 'pipe', 'pipe'],
    });
    const run: ZarqelRun = { status: null, signal: null, stdout: '', stderr: '' };
    child.stdout?.setEncoding('utf8').on('data', (piece: string) => {
      run.stdout += piece;
      onStdout?.(run.stdout, child);
    });
    child.stderr?.setEncoding('utf8').on('data', (piece: string) => (run.stderr += piece));
    // A process that ends before reading all of its input is no failure of the test.
    child.stdin?.on('error', () => undefined);
    child.on('error', reject);
    child.on('close', (status, signal) => resolve({ ...run, status, signal }));
    if (onStdout === undefined) child.stdin?.end(stdin);
    else child.stdin?.write(stdin);
  });
}
