import { once } from 'node:events';
import type { CliIO } from './command';
import { exitStatus } from './exit_status';

/** Ends the process as a Unix filter ends when its reader has gone: killed by SIGPIPE, with nothing said. */
function endOnClosedPipe(): never {
  // Node ignores SIGPIPE; once the last listener of one is removed, the signal has its default action again.
  process.on('SIGPIPE', () => undefined);
  process.removeAllListeners('SIGPIPE');
  process.kill(process.pid, 'SIGPIPE');
  // Where there is no such signal, the status a shell shows for it.
  process.exit(128 + 13);
}

/** A failed write to standard output: quiet when the reader has gone, else one line and the status of a refusal. */
function outputFailed(error: unknown): never {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  if (code === 'EPIPE') endOnClosedPipe();
  const reason = error instanceof Error ? error.message : String(error);
  process.stderr.write(`zarqel: cannot write to standard output (${reason})\n`);
  process.exit(exitStatus.refused);
}

/** The command line's streams in a Node process. */
export function nodeIO(): CliIO {
  // Writes to a pipe fail later, as an event; writes to a file or a device fail at once.
  process.stdout.on('error', outputFailed);
  return {
    readStdin: () => process.stdin.setEncoding('utf8') as AsyncIterable<string>,
    stdout(text) {
      try {
        process.stdout.write(text);
      } catch (error) {
        outputFailed(error);
      }
    },
    drained: async () => {
      if (process.stdout.writableNeedDrain) await once(process.stdout, 'drain');
    },
    stderr: (text) => void process.stderr.write(text),
    cwd: process.cwd(),
  };
}
