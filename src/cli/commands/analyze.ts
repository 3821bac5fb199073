/*
 * Implements `zarqel analyze`, from the parsed options to the exit status. `poemHemistichs` turns
 * the input lines into hemistichs, `streamLines` passes them in verse batches to `analyzeTask`,
 * and a framing chosen by format joins the printed results. With `--poem`, `heldPoem` has to
 * finish first, because its findings are part of the options the task gets. Skipped lines are
 * counted here through a callback, and that count joins the messages of the stream in deciding the
 * status.
 */
import { shareBlockNumber, shareHeading } from '../../back_end';
import { commandWarning, ArgumentError, type CliCommand, type CliIO } from '../command';
import { parseCommandLine, type InputLine } from '../input';
import { jobsOf, jobsOption, maxJobs } from '../jobs';
import { jsonArrayFraming, lineFraming, type OutputFraming } from '../output_framing';
import { noHemistichMessage, poemHemistichs, skippedLineMessage, verseBatching } from '../poem_input';
import { heldPoem } from '../held_poem';
import { streamLines } from '../stream_lines';
import { analyzeTask, type AnalyzeFormat } from './analyze_task';
import { exitStatus } from '../exit_status';

/** The app's share text, printed block by block: the heading before the first, and a number line before each. */
function shareTextFraming(): OutputFraming {
  // Lives as long as the framing, across the calls of `next`, so numbering runs on from one batch
  // to the next. It counts results, not verses: a verse that fits two meters takes two numbers.
  let count = 0;
  return {
    // The heading test is evaluated before `++count` in the same template, so it holds for the
    // first block alone. Batches of two blocks and then one print the heading with number 1, then
    // 2, then 3. An empty batch gives an empty text and leaves the heading for the next. Blocks
    // are joined with nothing between them because each already ends with its two empty lines.
    next: (blocks) =>
      blocks.map((block) => `${count === 0 ? shareHeading : ''}${shareBlockNumber(++count)}${block}`).join(''),
    // Nothing is left to close, unlike a JSON array, which needs its bracket.
    end: () => '',
  };
}

/**
 * Holds functions that make a framing, not framings: a shared text framing would keep its count,
 * and a second run in the same process would start without a heading and with too high a number.
 * The `Record` type makes the compiler ask for an entry when a format is added.
 */
const framings: Record<AnalyzeFormat, () => OutputFraming> = {
  text: shareTextFraming,
  json: jsonArrayFraming,
  jsonl: lineFraming,
};

/**
 * Resolves to the exit status for input that was read, even when verses failed; a contradictory
 * command line is thrown as an `ArgumentError` instead.
 */
async function run(args: string[], io: CliIO): Promise<number> {
  // `as const` keeps each `type` as the literal 'boolean'; without it the compiler would widen it
  // to string.
  const options = {
    json: { type: 'boolean' },
    jsonl: { type: 'boolean' },
    nearest: { type: 'boolean' },
    'no-model': { type: 'boolean' },
    poem: { type: 'boolean' },
    ...jobsOption,
  } as const;
  const { values, positionals } = parseCommandLine(args, options, 1);
  // Checked before any input is read, so a refused command line prints no results.
  if (values.json && values.jsonl) throw new ArgumentError('say --json or --jsonl, not both');
  const format: AnalyzeFormat = values.json ? 'json' : values.jsonl ? 'jsonl' : 'text';
  // An option that was not given is undefined, hence the fallback to false: the model is in use
  // unless `--no-model` is said.
  const model = !(values['no-model'] ?? false);
  let skipped = 0;
  // Called while the input is being read, so `skipped` is complete only once the awaited reading
  // is over. The line is reported at once, but the run goes on.
  const onSkipped = (line: number) => {
    io.stderr(`zarqel analyze: ${skippedLineMessage(line)}\n`);
    skipped++;
  };
  const jobs = jobsOf(values.jobs, commandWarning(io, 'analyze'));
  // One reader is handed to both `heldPoem` and `streamLines`, so the two follow the same rules
  // for skipped lines and titles. Titles are looked for under the same condition that makes `poem`
  // below: `--poem` given and the model in use.
  const read = (lines: AsyncIterable<InputLine[]>) =>
    poemHemistichs(lines, onSkipped, { headings: (values.poem ?? false) && model });
  // Null without `--poem`, and also with `--no-model`, where no verse is vowelled and a poem's
  // meter and rawi vowel would have nothing to act on. A null poem makes the analysis diagnose
  // each verse by itself.
  const poem = values.poem && model ? await heldPoem(io, positionals[0], read, { jobs, model }) : null;
  // `framings[format]()` makes a new framing for this run. The hemistichs held by `heldPoem` are
  // passed along when there is a poem; otherwise the `held` member is left out altogether, not set
  // to undefined.
  const { pieces, messages } = await streamLines(io, {
    command: 'analyze',
    file: positionals[0],
    batching: verseBatching,
    task: analyzeTask,
    options: { format, nearest: values.nearest ?? false, model, poem: poem?.poem ?? null },
    withModel: model,
    jobs,
    framing: framings[format](),
    read,
    ...(poem === null ? {} : { held: poem.held }),
  });
  // Has to be tested apart from the final status: an empty input has no messages and no skipped
  // lines, and would otherwise count as done.
  if (pieces === 0) {
    io.stderr(`zarqel analyze: ${noHemistichMessage}\n`);
    return exitStatus.someFailed;
  }
  // One skipped line is enough for a failing status, even when every verse was analysed: the `1`
  // and Latin lines of a poem, say, leave its results unchanged but end the run with 1.
  return messages === 0 && skipped === 0 ? exitStatus.done : exitStatus.someFailed;
}

/** `zarqel analyze`: the meters and rhyme of a poem, one hemistich per line. */
export const analyzeCommand: CliCommand = {
  name: 'analyze',
  summary: 'find the meters and the rhyme of a verse or a poem',
  usage: `zarqel analyze [FILE] [--json | --jsonl] [--nearest] [--no-model] [--poem] [--jobs N]

  Reads a poem from FILE (or standard input when FILE is absent or "-"): a line holding a hemistich separator (a
  tab, a run of "*", "…" or "...", three spaces or more, or a run of tatweel "ــ" between spaces, with Arabic
  letters on each side) is a whole verse, split at its first separator; any other line is one hemistich, and each two of these make a verse (a lone
  last hemistich is repeated, and so is one left alone before a whole verse). Both kinds may be mixed. Empty
  lines are skipped; a line with no Arabic letter (Latin text, digits, "***" alone, emoji) is skipped too and
  named in a warning on standard error, and the exit status is then 1. Every verse is tried against the 22
  meters and printed as the app's share text with the rhyme report: a verse no meter fits as typed that the
  restorer of marks vowels so that it fits its meter (unless --no-model) is printed as its reading, with its
  meter, the line "قراءة مقترحة : ...", and the vowelled hemistichs with their writing, feet and rhyme. The
  input is read and the results printed as they go, in input order, so a diwan of any length takes little
  memory.

  --json   print a JSON array with one object per result record, in order: bahrName, firstShatr, secondShatr,
           firstArwodiKetaba, secondArwodiKetaba, firstNumKetaba, secondNumKetaba, taffelahResult {first,
           second}, rhymeResult (in report order), isFind, numError, and bayt (the 1-based verse number).
           Where a verse fits more than one meter, each of its records also has likelihood: the learned
           model's probability of that meter's family (absent with --no-model); the records keep their order.
           A "لا نتيجة" record also has nearest: the reading of the verse in the meter it is most likely in,
           {bahrName, distance, feet {first, second}, breaks {first, second}, readings}: the meter, how much
           dearer the reading is than the likeliest reading of its letters whatever the meter (0 when that
           one fits), the feet of each hemistich, the 0-based position of the first foot that needed an edit
           in each hemistich (null where none did), and every word read otherwise than the strict conversion
           ({shatr, word, offset, strict, read, kind, reason}: the hemistich, the word as typed and its
           0-based start, the pattern pieces of the strict conversion and of the reading, and the kind:
           slip, guess, licence or edit); with alsoPossible, the meter family the learned model finds
           likeliest, where that is another. Where the restorer of marks vowels the verse so that it fits
           its meter exactly, nearest also has vowelled {first, second} (the hemistichs with the restored
           marks, every typed mark kept), and the writing {first, second}, pattern {first, second} and
           rhymeResult of the vowelled verse; its feet are then the vowelled verse's, and breaks null.

  --jsonl  print the same objects one per line (JSON Lines), for pipelines and cluster engines.

  --nearest  after the meter line of each "لا نتيجة" block of the text, add the line "أقرب بحر : " with the
           name of the meter the verse is read in.

  --no-model  read the verses no meter fits from their letters alone, without the learned meter model
           and the restorer of marks: faster, less often right on verses typed with few marks, and
           never vowelled.

  --poem   the input is one poem, whose meter and rawi's vowel are the poem's: a verse the restorer of marks
           vowels, its rawi left bare, takes the vowel most verses typed with one have (where none was, the
           one most vowelled verses get), and a verse it vowels in another meter than the one most verses fit
           as typed or were vowelled in is vowelled in that one where a marking fits it, as zarqel poem and
           the app do. The poem is read whole before anything is printed, and a title above it is told apart
           as zarqel poem tells it. Verses that fit as typed print as without it; with --no-model it does
           nothing.

  --jobs N  analyse on N worker threads (1 to ${maxJobs}, no more than the cores; default: the number of
           cores, at most 8); the output is the same, in the same order.

  A verse that cannot be analysed (a hemistich longer than 2000 characters or with nothing to convert, a rhyme
  that cannot be read, or, in a verse no meter fits, a hemistich of more than 150 letters) gets one record named "خطأ" (with --json or --jsonl, a member error saying why), and the verses
  after it are analysed all the same. Each such verse is named, with its input line, in a message on standard
  error (a line longer than 2000 characters by its first 40 characters, never whole), and the exit status is
  then 1. Control characters of the input print escaped (\\n, \\t, \\r, \\\\, \\xHH) in the plain text.`,
  run,
};
