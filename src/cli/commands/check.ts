import { allBahr, footCell, liveCheck, slotsOf } from '../../back_end';
import { ArgumentError, UsageError, type CliCommand, type CliIO } from '../command';
import { parseCommandLine, readInput } from '../input';
import { lineByLine } from '../line_by_line';

async function run(args: string[], io: CliIO): Promise<number> {
  const { values, positionals } = parseCommandLine(args, { bahr: { type: 'string' }, second: { type: 'boolean' } }, 1);
  const bahrName = values.bahr;
  if (bahrName === undefined) throw new ArgumentError('--bahr NAME is required');
  if (!allBahr.has(bahrName)) {
    throw new UsageError(`unknown meter "${bahrName}"; the meters are: ${[...allBahr.keys()].join('، ')}`);
  }
  const feet = slotsOf(bahrName, values.second ? 'second' : 'first');
  const input = await readInput(positionals[0], io);
  return lineByLine(input, io, 'check', (pattern) => {
    // Each line is checked as if typed right after start-up, on feet no earlier line has marked.
    for (const foot of feet) foot.reset();
    liveCheck(feet, pattern);
    return feet
      .map(footCell)
      .map((cell) => `${cell.state}:${cell.text}`)
      .join(' ');
  });
}

/** `zarqel check`: the writing assistant's foot-by-foot check of typed hemistichs. */
export const checkCommand: CliCommand = {
  name: 'check',
  summary: 'check hemistichs foot by foot against one meter, as the writing assistant does',
  usage: `zarqel check --bahr NAME [--second] [FILE]

  Checks each line of FILE (or standard input when FILE is absent or "-") as a hemistich typed into the
  writing assistant's first field (--second: its second field) right after start-up, against the meter NAME
  (a name of the catalogue, such as الطويل). Prints one line per input line: the meter's feet in order,
  separated by spaces, each as found:VARIANT (matched), error:FOOT (the rhythm breaks this foot) or
  open:FOOT (not reached yet). A line that cannot be converted prints an empty line, a message on standard
  error, and the exit status becomes 1.`,
  run,
};
