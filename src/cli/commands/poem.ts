import {
  needsReading,
  poemCounts,
  poemMeter,
  poemRhyme,
  poemVerse,
  withPoemVowelling,
  type PoemVerse,
  type VerseSummary,
} from '../../back_end';
import { putCliModelsInUse } from '../meter_model';
import { commandWarning, type CliCommand, type CliIO } from '../command';
import { inputLines, parseCommandLine } from '../input';
import { inBatches, jobsOf, jobsOption, maxJobs, runBatches, type LineBatch } from '../jobs';
import { noHemistichMessage, poemHemistichs, skippedLineMessage, verseBatching } from '../poem_input';
import { poemJsonPrinter, poemTextPrinter, type PoemPrinter } from './poem_output';
import { decodeSummary, poemReadingTask, poemVersesTask } from './poem_task';
import { exitStatus } from '../exit_status';
import { visible } from '../visible_text';

type Reading = Pick<PoemVerse, 'feet' | 'breaks' | 'readings'> | null;

/** The summary of every verse, in order, with a message on standard error for each verse that failed. */
async function summarise(io: CliIO, file: string | undefined, jobs: number, model: boolean) {
  const summaries: VerseSummary[] = [];
  let messages = 0;
  const onSkipped = (line: number) => {
    io.stderr(`zarqel poem: ${skippedLineMessage(line)}\n`);
    messages++;
  };
  const batches = inBatches(poemHemistichs(inputLines(file, io), onSkipped, { headings: true }), verseBatching);
  const run = { task: poemVersesTask, options: { model }, jobs, withModel: model };
  await runBatches(batches, run, async ({ out, err }) => {
    for (const piece of out) summaries.push(decodeSummary(piece));
    for (const message of err) io.stderr(`zarqel poem: ${visible(message)}\n`);
    messages += err.length;
  });
  return { summaries, messages };
}

/** The verses to read into the poem's meter, sixteen to a batch, as the reading task takes them. */
async function* readingBatches(verses: readonly VerseSummary[]): AsyncGenerator<LineBatch> {
  const perBatch = verseBatching.size / 2;
  for (let first = 0; first < verses.length; first += perBatch) {
    // The reading reports nothing by line, so the lines need no number.
    const lines = verses
      .slice(first, first + perBatch)
      .flatMap(({ shatrs }) => [shatrs.first, shatrs.second].map((text) => ({ text, line: 0 })));
    yield { first: 2 * first, lines };
  }
}

/**
 * Prints the poem view: the vote needs every verse, so only the verses' summaries are kept until it is in; then
 * the verses the restorer vowelled in another meter or with another rawi vowel than the poem's are vowelled
 * again in its meter and with its vowel, the verses that do not fit the poem's meter exactly are read into it,
 * in batches, and once every verse stands where it stands, the head (whose counts are taken from the verses)
 * and each verse are printed.
 */
async function printView(
  io: CliIO,
  typedSummaries: readonly VerseSummary[],
  printer: PoemPrinter,
  { jobs, model }: { jobs: number; model: boolean },
) {
  putCliModelsInUse(model);
  const summaries = withPoemVowelling(typedSummaries);
  const meter = poemMeter(summaries);
  const bahrName = meter.bahrName;
  const unread = summaries.filter((verse) => needsReading(verse, bahrName));
  const readings = new Map<number, Reading>();
  if (bahrName !== null && unread.length > 0) {
    let read = 0;
    const run = { task: poemReadingTask, options: { bahrName, model }, jobs, withModel: model };
    await runBatches(readingBatches(unread), run, async ({ out }) => {
      for (const piece of out) readings.set((unread[read++] as VerseSummary).bayt, JSON.parse(piece) as Reading);
    });
  }
  const verses = summaries.map((verse) => poemVerse(verse, bahrName, () => readings.get(verse.bayt) ?? null));
  io.stdout(printer.head({ ...meter, ...poemCounts(verses) }, poemRhyme(summaries)));
  for (const verse of verses) {
    io.stdout(printer.verse(verse));
    await io.drained?.();
  }
  io.stdout(printer.end());
}

async function run(args: string[], io: CliIO): Promise<number> {
  const options = { json: { type: 'boolean' }, 'no-model': { type: 'boolean' }, ...jobsOption } as const;
  const { values, positionals } = parseCommandLine(args, options, 1);
  const jobs = jobsOf(values.jobs, commandWarning(io, 'poem'));
  const model = !(values['no-model'] ?? false);
  const { summaries, messages } = await summarise(io, positionals[0], jobs, model);
  if (summaries.length === 0) {
    io.stderr(`zarqel poem: ${noHemistichMessage}\n`);
    return exitStatus.someFailed;
  }
  await printView(io, summaries, values.json ? poemJsonPrinter() : poemTextPrinter(), { jobs, model });
  return messages === 0 ? exitStatus.done : exitStatus.someFailed;
}

/** `zarqel poem`: the meter of a whole poem, the verses that break it, and its rhyme. */
export const poemCommand: CliCommand = {
  name: 'poem',
  summary: 'find the meter and the rhyme of a whole poem, and the verses that break them',
  usage: `zarqel poem [FILE] [--json] [--no-model] [--jobs N]

  Reads a poem from FILE (or standard input when FILE is absent or "-") as analyze does, a whole verse or one
  hemistich to a line; a title above a poem of hemistich lines (the second hemistichs of its first four verses
  end in one letter only when it is left out) is made a verse with itself, so that it shifts no verse. It
  prints the poem view: the meter most verses fit exactly (ties, and a poem no verse
  fits exactly, go to the meter its verses are cheapest to read in), how many verses agree, whether the meter
  is uncertain (fewer than two thirds of the verses fit it or are read into it with no foot broken) and the
  meter that comes second; the rawi and majra most verses share, whether the first verse is musarra, and each
  verse whose rhyme departs, with its fault (iqwa, israf, ikfa, ijaza, sinad, or a rhyme word repeated within
  seven verses); then each verse under the poem's meter: its own best meter, its feet, the first foot that
  breaks and the words read otherwise. The plain output is Arabic text, and ends with the verses that break the
  meter. A majra or ridf that was not typed is not compared; a verse the restorer of marks vowels (unless
  --no-model) tells the rhyme of its vowelled reading, and, its rawi left bare, takes the poem's rawi vowel: the
  one most verses typed with one have, or where none was, the one most vowelled verses got. A verse vowelled in
  another meter than the one most verses fit as typed or were vowelled in is vowelled again in that one, where
  a marking of it fits. The vote needs
  every verse and the counts need each verse read into the poem's meter, so a short summary of each verse is
  kept until then; nothing is printed before.

  --json   print one JSON object: bahrName, agree (the verses that fit it exactly), support (those that fit it
           exactly or are read into it with no foot broken), counted (the verses analysed), uncertain,
           runnerUp (or null), verses [{bayt, fits, bahrName, feet {first, second}, breaks {first, second},
           readings [{shatr, word, offset, strict, read, kind, reason}]}] and rhyme {rawi, majra, musarra,
           faults [{kind, bayt, detail}]}; kind is one of iqwa, israf, ikfa, ijaza, sinad, ita and bayt is
           1-based.

  --no-model  read the verses from their letters alone, without the learned meter model (faster).

  --jobs N  analyse on N worker threads (1 to ${maxJobs}, no more than the cores; default: the number of
           cores, at most 8); the output is the same.

  A verse that cannot be analysed gets the meter "خطأ" (with --json, a member error saying why), takes no part
  in the vote or the rhyme, and is named, with its input line, in a message on standard error; a line with no
  Arabic letter is skipped and named in a warning there. The exit status is then 1.`,
  run,
};
