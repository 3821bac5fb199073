/*
 * Runs the command line as real child processes on sample verses and compares their exit status,
 * signal, output and messages with what is expected. Nearly all cases feed the same poem, built
 * once below, on standard input; the cases on a very long line build their own short input.
 * Expected results come from three places: the search run in this process on the whole poem,
 * another run of the command with a different number of threads or differently fed input, and
 * fixed texts. The cases also cover output that appears before the input ends, and a standard
 * output that closes early or cannot be written.
 */
import { closeSync, openSync } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  SearchInBahr,
  hasArabicLetter,
  nearestOfRecord,
  setMeterModelInUse,
  setRestorerInUse,
  shareText,
  verseTextsOf,
} from '../back_end';
import { loadMeterModelFile, loadRestorerFile } from '../platform/meter_model_file';
import { unreadableRhyme } from '../back_end/search_wazn/test_fixtures';
import { sampleHemistichs } from './testing/sample_verses';
import { zarqel } from './testing/zarqel_process';

const samples = sampleHemistichs();
// Many batches, with a verse that fails, a line that is not verse and empty lines among them, and hemistichs
// paired across batch ends.
const poem = [...samples, 'Latin text', ...samples.slice(0, 501), unreadableRhyme, '', '   ', ...samples];
/**
 * The line feed at the end closes the last line, so splitting output that has one line per input
 * line gives poem.length + 1 parts, the last one empty.
 */
const poemText = `${poem.join('\n')}\n`;

/**
 * Each call makes a new folder, so cases that run side by side never share a file.
 */
async function tempFile(text: string): Promise<string> {
  const file = join(await mkdtemp(join(tmpdir(), 'zarqel-')), 'input.txt');
  await writeFile(file, text);
  return file;
}

// Whole processes over thousands of verses; the time limit only stops a hang, on a machine busy with other runs.
const processes = { timeout: 60_000 };

describe('zarqel streams its input', processes, () => {
  it('prints what the search of the whole poem gives, in order, on one thread or several', async () => {
    // The search takes hemistichs only, so the Latin line and the two blank lines are left out
    // here, while the processes get them and must drop them without upsetting the pairing.
    const whole = new SearchInBahr(poem.filter(hasArabicLetter));
    whole.setResultOfShatr({ width: 390 });
    const runs = await Promise.all(
      [['--jobs', '1'], ['--jobs', '4'], ['--json', '--jobs', '1'], ['--json', '--jobs', '4'], ['--jsonl']].map(
        (args) => zarqel(['analyze', ...args], { stdin: poemText }),
      ),
    );
    // The names follow the order of the argument lists above; the cast only tells the compiler
    // that there are five.
    const [text1, text4, json1, json4, jsonl] = runs.map((run) => run.stdout) as [
      string,
      string,
      string,
      string,
      string,
    ];
    // The text shows a verse the restorer vowels as its reading, as the app shares it.
    setMeterModelInUse(await loadMeterModelFile());
    setRestorerInUse(await loadRestorerFile());
    const diagnosed = whole.bahrResult.map((bahr) => ({
      ...verseTextsOf(bahr),
      taffelahResult: bahr.taffelahResult,
      rhymeResult: bahr.rhymeResult,
      ...(bahr.failure === undefined ? {} : { failure: bahr.failure }),
      nearest: nearestOfRecord(bahr),
    }));
    // Both settings are cleared before the first expectation, because a failed one throws and
    // would leave them set for the cases after it.
    setRestorerInUse(null);
    setMeterModelInUse(null);
    // One comparison covers two facts: one thread prints the text of the whole search, and four
    // threads print the same as one.
    expect([text1, text4]).toEqual([shareText(diagnosed, false), text1]);
    expect(json4).toBe(json1);
    const records = JSON.parse(json1) as { bahrName: string; bayt: number }[];
    // The array is printed piece by piece, yet must match, byte for byte, what a single indented
    // JSON.stringify of all records gives.
    expect(json1).toBe(`${JSON.stringify(records, null, 2)}\n`);
    // Records number their verses from 1, the search from 0.
    expect(records.map((record) => [record.bayt, record.bahrName])).toEqual(
      whole.bahrResult.map((bahr, k) => [(whole.baytOfResult[k] ?? 0) + 1, bahr.bahrName]),
    );
    expect(jsonl.split('\n')).toEqual([...records.map((record) => JSON.stringify(record)), '']);
    // The Latin line comes right after the samples, hence samples.length + 1. The 501 hemistichs
    // after it are an odd number, so the unreadable rhyme falls on the second half of a verse.
    // Blank lines are passed over without a message.
    const failures = [
      `zarqel analyze: line ${samples.length + 1} skipped: it holds no Arabic letter\n`,
      expect.stringMatching(/^zarqel analyze: verse \d+, line \d+: the rhyme of the second hemistich cannot be read/),
    ];
    for (const run of runs) {
      expect(run.status).toBe(1);
      // Splitting after each line feed keeps it on its message and leaves no empty part at the
      // end.
      expect(run.stderr.split(/(?<=\n)/)).toEqual(failures);
    }
  });

  it.each([[['convert']], [['check', '--bahr', 'الطويل']]])(
    '%j prints one line per input line on any number of threads',
    async (args) => {
      const [one, three] = await Promise.all([
        zarqel([...args, '--jobs', '1'], { stdin: poemText }),
        zarqel([...args, '--jobs', '3'], { stdin: poemText }),
      ]);
      // Compares status, signal and messages as well as the output.
      expect(three).toEqual(one);
      expect(one.stdout.split('\n')).toHaveLength(poem.length + 1);
      // Only blank lines are reported here, the Latin one is not. With N samples the blank lines
      // are N + 504 and N + 505: N, the Latin line, 501 hemistichs and the unreadable one come
      // before them.
      expect(
        one.stderr
          .split('\n')
          .slice(0, -1)
          .map((line) => line.match(/line \d+/)?.[0]),
      ).toEqual(poem.flatMap((line, k) => (line.trim() === '' ? [`line ${k + 1}`] : [])));
    },
  );

  it.each([
    [['analyze', '--jsonl'], '"bahrName":"الطويل"'],
    [['analyze', '--json'], '"bahrName": "الطويل"'],
    [['analyze'], 'البحر : الطويل'],
    [['convert'], 'حَبِيْبِنْ'],
    [['check', '--bahr', 'الطويل'], 'found:مفاعلن'],
  ])('%j prints the result of a verse before the input ends', async (args, printed) => {
    const verse = `${samples.slice(0, 2).join('\n')}\n`;
    let fed = false;
    // Because onStdout is given, standard input stays open after the first verse. A command that
    // waited for the end of its input would print nothing, never get the second verse and run into
    // the time limit.
    const run = await zarqel(args, {
      stdin: verse,
      onStdout: (text, child) => {
        // The text seen is everything printed so far, so it goes on matching after the first time;
        // the flag keeps the input from being ended twice.
        if (fed || !text.includes(printed)) return;
        fed = true;
        child.stdin?.end(verse);
      },
    });
    expect([run.status, run.stderr, fed]).toEqual([0, '', true]);
    expect(run.stdout).toBe((await zarqel(args, { stdin: verse + verse })).stdout);
  });

  // 0 and 257 lie just outside the accepted range. The equals sign keeps the option and its value
  // one argument, even for an empty value or -1.
  it.each(['0', '-1', '1.5', 'x', '', '257'])('refuses --jobs=%s with the usage', async (jobs) => {
    const run = await zarqel(['analyze', `--jobs=${jobs}`], { stdin: poemText });
    expect([run.status, run.stdout]).toEqual([2, '']);
    expect(run.stderr).toMatch(/^zarqel analyze: --jobs takes a whole number from 1 to 256, not ".*"\n\nUsage: /);
  });
});

describe('zarqel and a standard output that fails', processes, () => {
  it.each([[['analyze']], [['analyze', '--json']], [['convert']]])(
    '%j ends quietly, killed by SIGPIPE as Unix filters are, when its reader goes away',
    async (args) => {
      // Read from a file, since standard input is left open whenever onStdout is given.
      const file = await tempFile(poemText.repeat(4));
      const run = await zarqel([...args, file], { onStdout: (_, child) => child.stdout?.destroy() });
      expect([run.signal, run.stderr]).toEqual(['SIGPIPE', '']);
    },
  );

  it.each([[['analyze']], [['analyze', '--jsonl']], [['convert']], [['--help']]])(
    '%j says in one line that it cannot write to a full device, with exit status 2',
    async (args) => {
      // Every write to this device fails with ENOSPC, as on a full disk.
      const full = openSync('/dev/full', 'w');
      try {
        const run = await zarqel(args, { stdin: poemText, stdout: full });
        expect([run.status, run.stderr]).toEqual([
          2,
          'zarqel: cannot write to standard output (ENOSPC: no space left on device, write)\n',
        ]);
      } finally {
        // The descriptor belongs to the test, so it is closed even when an expectation fails.
        closeSync(full);
      }
    },
  );
});

describe('zarqel and a line of 10 MB', processes, () => {
  const [first = '', second = ''] = samples;
  // The phrase has 13 characters, so 1 << 20 copies give about 13.6 million, cut to exactly 10
  // million.
  const long = 'قِفَا نَبْكِ '.repeat(1 << 20).slice(0, 10_000_000);
  const input = `${first}\n${second}\n${long}\n${second}\n`;
  // The first 40 characters, whole, as messages and records name the line.
  const excerpt = `${long.slice(0, 40)}…`;

  it('analyze reports that verse as failed, named by its first characters, and the verses around it', async () => {
    const run = await zarqel(['analyze', '--json'], { stdin: input });
    const records = JSON.parse(run.stdout) as { bahrName: string; firstShatr: string; error?: string }[];
    expect(records.map((record) => [record.bahrName, record.error])).toEqual([
      ['الطويل', undefined],
      ['خطأ', 'the first hemistich is longer than 2000 characters'],
    ]);
    expect(records[1]?.firstShatr).toBe(excerpt);
    expect([run.status, run.stderr]).toEqual([
      1,
      `zarqel analyze: verse 2, line 3 ("${excerpt}"): the first hemistich is longer than 2000 characters\n`,
    ]);
  });

  it.each([
    ['convert', []],
    ['check', ['--bahr', 'الطويل']],
  ])('%s refuses that line and converts the others', async (command, args) => {
    const run = await zarqel([command, ...args], { stdin: input });
    // Two converted lines, an empty one in place of the refused line, the last converted line,
    // then the empty part after the final line feed.
    expect(run.stdout.split('\n').map((line) => line !== '')).toEqual([true, true, false, true, false]);
    expect([run.status, run.stderr]).toEqual([
      1,
      `zarqel ${command}: line 3 ("${excerpt}") cannot be converted (longer than 2000 characters)\n`,
    ]);
  });
});
