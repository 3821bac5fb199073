import { SearchInBahr, nearestOfRecord, shareText, withNearestLines, type Bahr } from '../../back_end';
import type { CliCommand, CliIO } from '../command';
import { parseCommandLine, readInput, splitLines, type InputLine } from '../input';

/** The screen width the command line sizes rhyme display parts for: a common phone's. */
const displayContext = { width: 390 };

/** One record of the JSON output: the fields of the meter record and the 1-based verse it belongs to. */
function recordJson(bahr: Bahr, bayt: number) {
  return {
    bahrName: bahr.bahrName,
    firstShatr: bahr.firstShatr,
    secondShatr: bahr.secondShatr,
    firstArwodiKetaba: bahr.firstArwodiKetaba,
    secondArwodiKetaba: bahr.secondArwodiKetaba,
    firstNumKetaba: bahr.firstNumKetaba,
    secondNumKetaba: bahr.secondNumKetaba,
    taffelahResult: { first: bahr.taffelahResult.first, second: bahr.taffelahResult.second },
    rhymeResult: Object.fromEntries(bahr.rhymeResult),
    isFind: bahr.isFind,
    numError: bahr.numError,
    bayt,
    ...(bahr.failure === undefined ? {} : { error: bahr.failure.message }),
    ...nearestJson(bahr),
  };
}

/** The nearest meter of a "لا نتيجة" record, as the member `nearest`; nothing for other records. */
function nearestJson(bahr: Bahr) {
  const nearest = nearestOfRecord(bahr);
  if (nearest === null) return {};
  const { bahrName, distance, feet, breaks } = nearest;
  return { nearest: { bahrName, distance, feet, breaks } };
}

/** One line per verse that could not be analysed, naming the verse and the input line of the hemistich. */
function failureLines(search: SearchInBahr, kept: readonly InputLine[]): string[] {
  // The search completes the list into whole verses by repeating hemistichs that are already there.
  const lineOf = (entry: number) => (kept[entry] ?? kept[kept.length - 1])?.line;
  return search.bahrResult.flatMap((bahr, k) => {
    if (bahr.failure === undefined) return [];
    const bayt = search.baytOfResult[k] ?? 0;
    const entry = 2 * bayt + (bahr.failure.shatr === 'first' ? 0 : 1);
    return [`verse ${bayt + 1}, line ${lineOf(entry)}: ${bahr.failure.message}`];
  });
}

async function run(args: string[], io: CliIO): Promise<number> {
  const options = { json: { type: 'boolean' }, nearest: { type: 'boolean' } } as const;
  const { values, positionals } = parseCommandLine(args, options, 1);
  // A line of spaces only is an empty line.
  const kept = splitLines(await readInput(positionals[0], io)).filter((line) => line.text.trim().length > 0);
  if (kept.length === 0) {
    io.stderr('zarqel analyze: the input holds no hemistich (every line is empty)\n');
    return 1;
  }
  const search = new SearchInBahr(kept.map((line) => line.text));
  search.setResultOfShatr(displayContext);
  if (values.json) {
    const records = search.bahrResult.map((bahr, k) => recordJson(bahr, (search.baytOfResult[k] ?? 0) + 1));
    io.stdout(`${JSON.stringify(records, null, 2)}\n`);
  } else {
    const text = shareText(search.bahrResult, false);
    io.stdout(values.nearest ? withNearestLines(text, search.bahrResult) : text);
  }
  const failures = failureLines(search, kept);
  for (const line of failures) io.stderr(`zarqel analyze: ${line}\n`);
  return failures.length === 0 ? 0 : 1;
}

/** `zarqel analyze`: the meters and rhyme of a poem, one hemistich per line. */
export const analyzeCommand: CliCommand = {
  name: 'analyze',
  summary: 'find the meters and the rhyme of a verse or a poem',
  usage: `zarqel analyze [FILE] [--json] [--nearest]

  Reads a poem from FILE (or standard input when FILE is absent or "-"), one hemistich per line; empty lines are
  skipped and each two consecutive hemistichs make a verse (a lone last hemistich is repeated). Every verse is
  tried against the 22 meters and printed as the app's share text with the rhyme report.

  --json   print a JSON array with one object per result record, in order: bahrName, firstShatr, secondShatr,
           firstArwodiKetaba, secondArwodiKetaba, firstNumKetaba, secondNumKetaba, taffelahResult {first,
           second}, rhymeResult (in report order), isFind, numError, and bayt (the 1-based verse number).
           A "لا نتيجة" record also has nearest: {bahrName, distance, feet {first, second}, breaks {first,
           second}}: the meter the verse comes closest to, the weighted number of single changes of a 1 or 0
           that make it fit, the feet each hemistich comes closest to, and the 0-based position of the first
           foot that breaks in each hemistich (null where the hemistich fits).

  --nearest  after the meter line of each "لا نتيجة" block of the text, add the line "أقرب بحر : " with the
           name of the meter the verse comes closest to.

  A verse that cannot be analysed (a hemistich with no Arabic letter, longer than 2000 characters or with
  nothing to convert, or a rhyme that cannot be read) gets one record named "خطأ" (with --json, a member error
  saying why), and the verses after it are analysed all the same. Each such verse is named, with its input
  line, in a message on standard error, and the exit status is then 1.`,
  run,
};
