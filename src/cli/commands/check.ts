import { allBahr, footCell, liveCheck, slotsOf } from '../../back_end';
import { commandWarning, ArgumentError, UsageError, type CliCommand, type CliIO } from '../command';
import { parseCommandLine } from '../input';
import { jobsOf, jobsOption, maxJobs, type BatchTask } from '../jobs';
import { lineBatching, lineByLine } from '../line_by_line';
import { lineFraming } from '../output_framing';
import { streamLines } from '../stream_lines';
import { exitStatus } from '../exit_status';

export interface CheckOptions {
  readonly bahrName: string;
  /** The writing assistant's second field rather than its first. */
  readonly second: boolean;
}

/** `zarqel check` on a batch of lines. */
export const checkTask: BatchTask<CheckOptions> = {
  name: 'check',
  run(batch, { bahrName, second }) {
    const feet = slotsOf(bahrName, second ? 'second' : 'first');
    return lineByLine(batch, (pattern) => {
      // Each line is checked as if typed right after start-up, on feet no earlier line has marked.
      for (const foot of feet) foot.reset();
      liveCheck(feet, pattern);
      return feet
        .map(footCell)
        .map((cell) => `${cell.state}:${cell.text}`)
        .join(' ');
    });
  },
};

async function run(args: string[], io: CliIO): Promise<number> {
  const options = { bahr: { type: 'string' }, second: { type: 'boolean' }, ...jobsOption } as const;
  const { values, positionals } = parseCommandLine(args, options, 1);
  const bahrName = values.bahr;
  if (bahrName === undefined) throw new ArgumentError('--bahr NAME is required');
  if (!allBahr.has(bahrName)) {
    throw new UsageError(`unknown meter "${bahrName}"; the meters are: ${[...allBahr.keys()].join('، ')}`);
  }
  const { messages } = await streamLines(io, {
    command: 'check',
    file: positionals[0],
    batching: lineBatching,
    task: checkTask,
    options: { bahrName, second: values.second ?? false },
    jobs: jobsOf(values.jobs, commandWarning(io, 'check')),
    framing: lineFraming(),
  });
  return messages === 0 ? exitStatus.done : exitStatus.someFailed;
}

/** `zarqel check`: the writing assistant's foot-by-foot check of typed hemistichs. */
export const checkCommand: CliCommand = {
  name: 'check',
  summary: 'check hemistichs foot by foot against one meter, as the writing assistant does',
  usage: `zarqel check --bahr NAME [--second] [FILE] [--jobs N]

  Checks each line of FILE (or standard input when FILE is absent or "-") as a hemistich typed into the
  writing assistant's first field (--second: its second field) right after start-up, against the meter NAME
  (a name of the catalogue, such as الطويل). Prints one line per input line: the meter's feet in order,
  separated by spaces, each as found:VARIANT (matched), error:FOOT (the rhythm breaks this foot) or
  open:FOOT (not reached yet). A line that cannot be converted (as with zarqel convert, one longer than 2000
  characters among them) prints an empty line, a message on standard error, and the exit status becomes 1.
  Lines are read and printed as they go; --jobs N checks on N worker threads (1 to ${maxJobs}, no more than
  the cores; default: the number of cores, at most 8), in the same order.`,
  run,
};
