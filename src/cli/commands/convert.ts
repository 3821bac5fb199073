import { convertMethod } from '../../back_end';
import type { CliCommand, CliIO } from '../command';
import { parseCommandLine, readInput } from '../input';
import { lineByLine } from '../line_by_line';

async function run(args: string[], io: CliIO): Promise<number> {
  const { positionals } = parseCommandLine(args, {}, 1);
  const input = await readInput(positionals[0], io);
  return lineByLine(input, io, 'convert', (pattern, text) => `${pattern}\t${convertMethod(text, true)}`);
}

/** `zarqel convert`: the pattern and prosodic writing of each line. */
export const convertCommand: CliCommand = {
  name: 'convert',
  summary: 'print the pattern and the prosodic writing of each line',
  usage: `zarqel convert [FILE]

  For each line of FILE (or standard input when FILE is absent or "-"), in order, prints one line: the pattern
  of moving (1) and quiescent (0) letters, a tab, and the prosodic writing. A line that cannot be converted
  (an empty line, or one with nothing but spaces or vowel marks) prints an empty line and a message naming
  its line number on standard error; the command goes on and ends with exit status 1.`,
  run,
};
