import { convertMethod } from '../back_end';
import type { CliIO } from './command';
import { splitLines } from './input';

/**
 * Prints one output line per input line: `render` of the line's pattern, or an empty line and a message
 * naming the line on standard error when the line cannot be converted. Returns the exit status.
 */
export function lineByLine(
  input: string,
  io: CliIO,
  command: string,
  render: (pattern: string, text: string) => string,
): number {
  let status = 0;
  for (const { text, line } of splitLines(input)) {
    let pattern: string;
    try {
      pattern = convertMethod(text, false);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      io.stdout('\n');
      io.stderr(`zarqel ${command}: line ${line} cannot be converted (${error.message})\n`);
      status = 1;
      continue;
    }
    io.stdout(`${render(pattern, text)}\n`);
  }
  return status;
}
