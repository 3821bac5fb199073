/*
 * Compares each input line with one named meter and prints the state of every foot. The command
 * checks its arguments first, then hands the lines in batches to the task, which may run on a
 * worker thread and so gets only plain option values. The task builds the meter's feet once per
 * batch and marks them afresh for each line. With the reading option, a line that breaks a foot
 * gets a second check on its vowelled form, and that result replaces the first when there is one.
 */
import {
  allBahr,
  convertMethod,
  footCell,
  liveCheck,
  setMeterModelInUse,
  setRestorerInUse,
  vowelHemistich,
  widenedSlotsOf,
} from '../../back_end';
import { commandWarning, ArgumentError, UsageError, type CliCommand, type CliIO } from '../command';
import { parseCommandLine } from '../input';
import { jobsOf, jobsOption, maxJobs, type BatchTask } from '../jobs';
import { lineBatching, lineByLine } from '../line_by_line';
import { lineFraming } from '../output_framing';
import { streamLines } from '../stream_lines';
import { exitStatus } from '../exit_status';
import { cliRestorer } from '../meter_model';

export interface CheckOptions {
  readonly bahrName: string;
  /** The writing assistant's second field rather than its first. */
  readonly second: boolean;
  /** Where a hemistich with bare letters breaks a foot as typed, check it as vowelled in the meter instead. */
  readonly read: boolean;
}

/** The cells of the feet for a pattern, checked as if typed right after start-up, on feet no earlier line marked. */
function cellsOf(feet: ReturnType<typeof widenedSlotsOf>, pattern: string) {
  // The feet are shared by all lines of a batch, and liveCheck leaves its result on them, so
  // without the reset the marks of one line would show in the next.
  for (const foot of feet) foot.reset();
  liveCheck(feet, pattern);
  return feet.map(footCell);
}

/** `zarqel check` on a batch of lines. */
export const checkTask: BatchTask<CheckOptions> = {
  name: 'check',
  run(batch, { bahrName, second, read }) {
    const shatr = second ? 'second' : 'first';
    const feet = widenedSlotsOf(bahrName, shatr);
    if (read) {
      // Set here and not in the command, so that the restorer is in place on whichever thread runs
      // the batch.
      setMeterModelInUse(null);
      setRestorerInUse(cliRestorer());
    }
    return lineByLine(batch, (pattern, text) => {
      let cells = cellsOf(feet, pattern);
      // Only a broken foot leads to the second check. A hemistich that merely stops early has open
      // feet and no error, so it keeps its strict cells.
      if (read && cells.some((cell) => cell.state === 'error')) {
        const vowelled = vowelHemistich(text, bahrName, shatr);
        // A null from the restorer keeps the strict cells, errors included.
        if (vowelled !== null) cells = cellsOf(feet, convertMethod(vowelled, false));
      }
      return cells.map((cell) => `${cell.state}:${cell.text}`).join(' ');
    });
  },
};

async function run(args: string[], io: CliIO): Promise<number> {
  const options = {
    bahr: { type: 'string' },
    second: { type: 'boolean' },
    read: { type: 'boolean' },
    ...jobsOption,
  } as const;
  const { values, positionals } = parseCommandLine(args, options, 1);
  const bahrName = values.bahr;
  if (bahrName === undefined) throw new ArgumentError('--bahr NAME is required');
  // Tested before any line is read, because the task looks the name up without testing it again.
  // The name must equal a catalogue key exactly.
  if (!allBahr.has(bahrName)) {
    throw new UsageError(`unknown meter "${bahrName}"; the meters are: ${[...allBahr.keys()].join('، ')}`);
  }
  const { messages } = await streamLines(io, {
    command: 'check',
    file: positionals[0],
    batching: lineBatching,
    task: checkTask,
    options: { bahrName, second: values.second ?? false, read: values.read ?? false },
    withModel: values.read ?? false,
    jobs: jobsOf(values.jobs, commandWarning(io, 'check')),
    framing: lineFraming(),
  });
  // Any message, even for a single line, makes the whole run count as failed, though the other
  // lines are still printed.
  return messages === 0 ? exitStatus.done : exitStatus.someFailed;
}

/** `zarqel check`: the writing assistant's foot-by-foot check of typed hemistichs. */
export const checkCommand: CliCommand = {
  name: 'check',
  summary: 'check hemistichs foot by foot against one meter, as the writing assistant does',
  usage: `zarqel check --bahr NAME [--second] [--read] [FILE] [--jobs N]

  Checks each line of FILE (or standard input when FILE is absent or "-") as a hemistich typed into the
  writing assistant's first field (--second: its second field) right after start-up, against the meter NAME
  (a name of the catalogue, such as الطويل). Prints one line per input line: the meter's feet in order,
  separated by spaces, each as found:VARIANT (matched), error:FOOT (the rhythm breaks this foot) or
  open:FOOT (not reached yet). With --read, a line with bare letters whose strict check breaks a foot is
  checked as the restorer of marks vowels it in the meter, edits allowed: its cells show where the hemistich
  breaks the meter, not where a mark is missing; a fully marked line is checked as without it. A line that cannot be converted (as with zarqel convert, one longer than 2000
  characters among them) prints an empty line, a message on standard error, and the exit status becomes 1.
  Lines are read and printed as they go; --jobs N checks on N worker threads (1 to ${maxJobs}, no more than
  the cores; default: the number of cores, at most 8), in the same order.`,
  run,
};
