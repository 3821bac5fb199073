/*
 * Turns the arguments of `zarqel vowel` into a format, a job count and a line reader, then streams
 * the input's verses through `vowelTask` and derives the exit status from what came back. Without
 * --poem the input is streamed in one pass. With it, `heldPoem` first reads everything and votes
 * on a meter and rawi vowel, and the held lines and the vote then go into the same streaming run.
 * Skipped lines are counted apart from the task's own messages, and either kind makes the status
 * 1.
 */
import { commandWarning, ArgumentError, type CliCommand, type CliIO } from '../command';
import { exitStatus } from '../exit_status';
import { parseCommandLine, type InputLine } from '../input';
import { jobsOf, jobsOption, maxJobs } from '../jobs';
import { jsonArrayFraming, lineFraming, type OutputFraming } from '../output_framing';
import { noHemistichMessage, poemHemistichs, skippedLineMessage, verseBatching } from '../poem_input';
import { heldPoem } from '../held_poem';
import { streamLines } from '../stream_lines';
import { vowelTask, type VowelFormat } from './vowel_task';

/**
 * `jsonl` shares the framing of `text` because the task already gives each record as one line of
 * its own; only `json` needs its pieces joined into an array.
 */
const framings: Record<VowelFormat, () => OutputFraming> = {
  text: lineFraming,
  json: jsonArrayFraming,
  jsonl: lineFraming,
};

async function run(args: string[], io: CliIO): Promise<number> {
  const options = {
    json: { type: 'boolean' },
    jsonl: { type: 'boolean' },
    poem: { type: 'boolean' },
    ...jobsOption,
  } as const;
  // The 1 leaves room for FILE alone: a second positional is refused with an `ArgumentError`.
  const { values, positionals } = parseCommandLine(args, options, 1);
  // Checked before the format is chosen, since the choice below would otherwise let --json win
  // silently.
  if (values.json && values.jsonl) throw new ArgumentError('say --json or --jsonl, not both');
  const format: VowelFormat = values.json ? 'json' : values.jsonl ? 'jsonl' : 'text';
  let skipped = 0;
  // A skipped line never reaches `vowelTask`, so no message of the task can stand for it; it is
  // named and counted here.
  const onSkipped = (line: number) => {
    io.stderr(`zarqel vowel: ${skippedLineMessage(line)}\n`);
    skipped++;
  };
  const jobs = jobsOf(values.jobs, commandWarning(io, 'vowel'));
  // One reader serves both the vote and the printing run, so both pair the same hemistichs into
  // verses. Titles are told apart only with --poem.
  const read = (lines: AsyncIterable<InputLine[]>) =>
    poemHemistichs(lines, onSkipped, { headings: values.poem ?? false });
  // The vote needs every verse, so nothing can be printed before this ends; the poem is held in
  // memory meanwhile, which the plain run avoids.
  const poem = values.poem ? await heldPoem(io, positionals[0], read, { jobs, model: true }) : null;
  const { pieces, messages } = await streamLines(io, {
    command: 'vowel',
    file: positionals[0],
    batching: verseBatching,
    task: vowelTask,
    options: { format, poem: poem?.poem ?? null },
    withModel: true,
    jobs,
    framing: framings[format](),
    read,
    ...(poem === null ? {} : { held: poem.held }),
  });
  // This has to come before the last check: an empty input gives no message and no skipped line,
  // and would otherwise count as done.
  if (pieces === 0) {
    io.stderr(`zarqel vowel: ${noHemistichMessage}\n`);
    return exitStatus.someFailed;
  }
  // Ten verses all vowelled with one line skipped among them still end with status 1.
  return messages === 0 && skipped === 0 ? exitStatus.done : exitStatus.someFailed;
}

/** `zarqel vowel`: each hemistich with the marks of its reading in its meter. */
export const vowelCommand: CliCommand = {
  name: 'vowel',
  summary: 'vowel each hemistich of a verse or a poem as it is read in its meter',
  usage: `zarqel vowel [FILE] [--json | --jsonl] [--poem] [--jobs N]

  Reads a poem from FILE (or standard input when FILE is absent or "-") as analyze does: a hemistich or a
  whole verse per line, lines with no Arabic letter left out and named. Prints each hemistich with
  the marks the restorer of marks gives its bare letters, chosen so that the verse fits its meter exactly:
  the likeliest marking in the meter that the letters, the learned meter model and the restorer find
  likeliest (among the meters it fits as typed, where it fits one). Every mark typed is kept. The input is
  read and the results printed as they go, in input order, so a diwan of any length takes little memory.

  --json   print a JSON array with one object per verse: bayt (the 1-based verse number), firstShatr and
           secondShatr as typed, and vowelled {first, second}, the vowelled hemistichs; with them bahrName,
           writing {first, second} (the prosodic writing), pattern {first, second} and feet {first, second}
           of the vowelled verse in its meter. vowelled is null for a verse that no marking makes fit a meter.

  --jsonl  print the same objects one per line (JSON Lines).

  --poem   the input is one poem, whose meter and rawi's vowel are the poem's: a verse that fits no meter as
           typed, its rawi left bare, takes the vowel most verses typed with one have (where none was, the
           one most vowelled verses get), and one vowelled in another meter than the one most verses fit as
           typed or were vowelled in is vowelled in that one where a marking fits it, as zarqel poem and the
           app do. The poem is read whole before anything is printed, and a title above it is told
           apart as zarqel poem tells it.

  --jobs N  vowel on N worker threads (1 to ${maxJobs}; default: the number of cores, at most 8); the
           output is the same, in the same order.

  A verse that no marking of its letters makes fit a meter is printed as typed (with --json or --jsonl,
  vowelled is null) and named, with its input line, in a message on standard error; the exit status is then 1.`,
  run,
};
