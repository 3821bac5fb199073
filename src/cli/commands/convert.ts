/*
 * Turns each input line into its pattern and its prosodic writing, joined by a tab. The command
 * parses its arguments and streams the lines through the batch task, whose line helper supplies
 * the pattern while the task itself makes the writing. The count of messages that comes back
 * decides the exit status.
 */
import { convertMethod } from '../../back_end';
import { commandWarning, type CliCommand, type CliIO } from '../command';
import { parseCommandLine } from '../input';
import { jobsOf, jobsOption, maxJobs, type BatchTask } from '../jobs';
import { lineBatching, lineByLine } from '../line_by_line';
import { lineFraming } from '../output_framing';
import { streamLines } from '../stream_lines';
import { visible } from '../visible_text';
import { exitStatus } from '../exit_status';

/** `zarqel convert` on a batch of lines. */
export const convertTask: BatchTask<null> = {
  name: 'convert',
  // Only the writing goes through visible: it comes from typed text, and a raw tab or line break
  // in it would upset the layout of two columns and one output line per input line. The pattern is
  // just 1s and 0s and needs no escaping.
  run: (batch) => lineByLine(batch, (pattern, text) => `${pattern}\t${visible(convertMethod(text, true))}`),
};

async function run(args: string[], io: CliIO): Promise<number> {
  const { values, positionals } = parseCommandLine(args, jobsOption, 1);
  const { messages } = await streamLines(io, {
    command: 'convert',
    file: positionals[0],
    batching: lineBatching,
    task: convertTask,
    options: null,
    jobs: jobsOf(values.jobs, commandWarning(io, 'convert')),
    framing: lineFraming(),
  });
  // Failed lines do not stop the run, so their number is known only once the stream has ended.
  return messages === 0 ? exitStatus.done : exitStatus.someFailed;
}

/** `zarqel convert`: the pattern and prosodic writing of each line. */
export const convertCommand: CliCommand = {
  name: 'convert',
  summary: 'print the pattern and the prosodic writing of each line',
  usage: `zarqel convert [FILE] [--jobs N]

  For each line of FILE (or standard input when FILE is absent or "-"), in order, prints one line: the pattern
  of moving (1) and quiescent (0) letters, a tab, and the prosodic writing. A line that cannot be converted
  (an empty line, one with nothing but spaces or vowel marks, or one longer than 2000 characters) prints an
  empty line and a message naming its line number on standard error; the command goes on and ends with exit
  status 1. Lines are read and printed as they go; --jobs N converts on N worker threads (1 to ${maxJobs}, no
  more than the cores; default: the number of cores, at most 8), in the same order. Control characters of the
  input print escaped (\\n, \\t, \\r, \\\\, \\xHH) in the prosodic writing.`,
  run,
};
