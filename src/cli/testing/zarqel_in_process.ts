import { main } from '../main';

/** Runs `zarqel` in this process, in folder `cwd` and with no standard input, and gives what it printed. */
export async function zarqelIn(cwd: string, ...args: string[]) {
  let stdout = '';
  let stderr = '';
  const status = await main(args, {
    readStdin: () => Promise.resolve(''),
    stdout: (text) => void (stdout += text),
    stderr: (text) => void (stderr += text),
    cwd,
  });
  return { status, stdout, stderr };
}
