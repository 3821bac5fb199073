/*
 * Runs the command line on input meant to strain it: endless or huge lines, control characters,
 * overlong hemistichs, too many jobs and an input that breaks off. Most tests go through a
 * `zarqel` process and compare its output, messages and exit status; one calls `main` directly
 * with a `CliIO` of its own. The memory tests read the child's counters under /proc, so they run
 * only where that exists and must measure while the child is alive.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import type { CliIO } from './command';
import { main } from './main';
import { packageRoot, zarqel } from './testing/zarqel_process';

const taweel = ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'] as const;

/** The most memory a running process has held so far, in megabytes, as Linux counts it. */
function peakMb(pid: number): number {
  // VmHWM is the high-water mark of resident memory, so one reading late in the run covers all
  // that came before. If the field is absent the result is NaN, which fails every `toBeLessThan`.
  const peak = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(peak) / 1024;
}

/** The bytes a running process has read so far. */
const bytesRead = (pid: number) => Number(/rchar: (\d+)/.exec(readFileSync(`/proc/${pid}/io`, 'utf8'))?.[1]);

const linux = existsSync('/proc/self/status');
const processes = { timeout: 120_000 };

describe.runIf(linux)('zarqel and endless lines', processes, () => {
  it('converts the lines around a line of 600 MB, names that one, and holds under 200 MB', async () => {
    const child = spawn(process.execPath, ['bin/zarqel.mjs', 'convert', '--jobs', '1'], { cwd: packageRoot });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (piece: string) => (stdout += piece));
    child.stderr.setEncoding('utf8').on('data', (piece: string) => (stderr += piece));
    // Listened for before anything is written, so that an early end of the child is not missed.
    const closed = once(child, 'close');
    const write = async (text: string) => {
      // Waiting for `drain` keeps this process from queueing the whole long line itself when the
      // child reads more slowly.
      if (!child.stdin.write(text)) await once(child.stdin, 'drain');
    };
    await write(`${taweel[0]}\n`);
    // The letter takes two bytes in UTF-8, so 1 << 19 = 524,288 of them make 1,048,576 bytes; 600
    // writes with no line feed make one line of 600 MB.
    const megabyte = 'ب'.repeat(1 << 19);
    for (let k = 0; k < 600; k++) await write(megabyte);
    await write(`\n${taweel[1]}\n`);
    // The process is still reading: its peak so far covers the whole long line.
    const peak = peakMb(child.pid as number);
    child.stdin.end();
    const [status] = (await closed) as [number];
    expect(peak).toBeLessThan(200);
    // Only the pattern before the tab is compared. The refused line keeps its place as an empty
    // line, and the last empty string is what follows the final line feed.
    expect(stdout.split('\n').map((line) => line.split('\t')[0])).toEqual([
      '11010110101011010110110',
      '',
      '1101011010101101110110',
      '',
    ]);
    expect([status, stderr]).toEqual([
      1,
      `zarqel convert: line 2 ("${'ب'.repeat(40)}…") cannot be converted (longer than 2000 characters)\n`,
    ]);
  });

  it('reads /dev/zero, one endless line, in memory that stays under 200 MB', async () => {
    const child = spawn(process.execPath, ['bin/zarqel.mjs', 'convert', '/dev/zero'], { cwd: packageRoot });
    // Both pipes are drained though their text is not used: a full pipe would block the child, and
    // `close` waits for its streams to end.
    child.stdout.resume();
    child.stderr.resume();
    const closed = once(child, 'close');
    const pid = child.pid as number;
    try {
      // The input has no end to wait for, so the bytes read are polled every 100 ms; the suite's
      // timeout bounds the wait.
      while (bytesRead(pid) < 600e6) await new Promise((resolve) => setTimeout(resolve, 100));
      expect(peakMb(pid)).toBeLessThan(200);
    } finally {
      // The child would never end by itself, so it is killed even when the expectation fails.
      child.kill();
      await closed;
    }
  });
});

describe('zarqel and a failure of its own', () => {
  it('ends with exit status 3 and one line saying the output is incomplete, told apart from a failed verse', async () => {
    let stdout = '';
    let stderr = '';
    const io: CliIO = {
      readStdin: async function* () {
        yield `${taweel.join('\n')}\n`;
        // An error that is neither an `ArgumentError` nor a `UsageError`, thrown after two good
        // lines were handed over.
        throw new TypeError('the input broke off');
      },
      stdout: (text) => void (stdout += text),
      stderr: (text) => void (stderr += text),
      cwd: packageRoot,
    };
    expect(await main(['convert', '--jobs', '1'], io)).toBe(3);
    // Two converted lines and the empty string after the last line feed: what was read before the
    // failure is still printed.
    expect(stdout.split('\n')).toHaveLength(3);
    expect(stderr).toBe(
      'zarqel convert: internal failure, the output is incomplete (TypeError: the input broke off)\n',
    );
  });

  it('lists its exit statuses under --help', async () => {
    const { stdout } = await zarqel(['--help']);
    // Cut from the heading on, so that a like line elsewhere in the help cannot satisfy the
    // checks.
    const statuses = stdout.slice(stdout.indexOf('Exit status:'));
    for (const status of ['0  every verse', '1  some verses', '2  the command line', '3  an internal failure']) {
      expect(statuses).toContain(`\n  ${status}`);
    }
  });
});

describe('zarqel and --jobs past the cores', () => {
  it('starts no more worker threads than there are cores, and says so', async () => {
    // 256 is the highest number `jobsOf` accepts, so it passes the range check and is then lowered
    // to the cores; the warning expected below needs a machine with fewer than 256.
    const run = await zarqel(['convert', '--jobs', '256'], { stdin: `${taweel.join('\n')}\n` });
    expect([run.status, run.stdout.split('\n').length]).toEqual([0, 3]);
    expect(run.stderr).toMatch(
      /^zarqel convert: --jobs 256 is more than the \d+ cores of this machine; \d+ worker threads are used\n$/,
    );
  });
});

describe('zarqel and control characters in its input', () => {
  // An OSC 52 clipboard write, a bell and a C1 control inside a verse that fits, and a screen clear in one that
  // does not.
  const fitting = [taweel[0], taweel[1].replace('اللِّوَى', 'ال\u001b]52;c;aGk=\u0007لِّوَى\u009b')];
  const failing = ['قفا نبك من ذكرى حبيب \u001b[2J ومنزل', 'Latin \u001b[2J'];
  const input = `${[...fitting, ...failing].join('\n')}\n`;
  // The class Cc takes in the C1 controls, U+0080 to U+009F, as well as those below U+0020, so a
  // raw U+009B is caught too.
  const controls = /[\p{Cc}]/gu;

  // Each row wraps its argument list in one more array, because `it.each` spreads a row over the
  // parameters and `args` must arrive whole.
  it.each([[['analyze']], [['analyze', '--nearest']], [['poem']], [['convert']], [['check', '--bahr', 'الطويل']]])(
    '%j prints none of them raw, neither on standard output nor in its messages',
    async (args) => {
      const run = await zarqel(args, { stdin: input });
      // Only the line feeds of the output, and the tab between the pattern and the writing of convert.
      const allowed = args[0] === 'convert' ? ['\n', '\t'] : ['\n'];
      const raw = (text: string, kept: string[]) => (text.match(controls) ?? []).filter((c) => !kept.includes(c));
      expect(raw(run.stdout, allowed)).toEqual([]);
      expect(raw(run.stderr, ['\n'])).toEqual([]);
      expect(run.stdout + run.stderr).not.toContain('\u001b');
      // Finding the escape spelled out shows that the character was made visible and not just
      // dropped.
      if (args[0] !== 'check') expect(run.stdout).toContain('\\x1b');
    },
  );

  it('keeps them, escaped as JSON escapes them, in --jsonl', async () => {
    const run = await zarqel(['analyze', '--jsonl'], { stdin: input });
    const records = run.stdout
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as { secondShatr: string });
    // Parsing undoes the JSON escapes, so equality shows the hemistich came through exactly as
    // typed.
    expect(records[0]?.secondShatr).toBe(fitting[1]);
    expect(run.stdout).not.toContain('\u001b');
  });
});

describe('zarqel and hemistichs longer than any meter', () => {
  it.each([[['analyze', '--json']], [['poem', '--json']]])(
    '%j refuses to read a verse of two unvowelled 2,000-character hemistichs, as a verse it cannot analyse',
    async (args) => {
      // The phrase has 16 characters, so 200 copies give 3,200, cut to 2,000. A line is refused
      // only when longer than that, so these pass as lines and fail on their count of letters.
      const long = 'قفا نبك من ذكرى '.repeat(200).slice(0, 2000);
      const run = await zarqel(args, { stdin: `${taweel.join('\n')}\n${long}\n${long}\n` });
      const printed = JSON.parse(run.stdout) as { error?: string }[] | { verses: { error?: string }[] };
      const records = Array.isArray(printed) ? printed : printed.verses;
      const message = 'the first hemistich has more than 150 letters, more than any meter holds';
      expect(records.map((record) => record.error)).toEqual([undefined, message]);
      expect([run.status, run.stderr]).toEqual([1, `zarqel ${args[0]}: verse 2, line 3: ${message}\n`]);
    },
  );
});

describe('zarqel and a refused line of 50 MB', { timeout: 60_000 }, () => {
  it('names it in its "خطأ" --jsonl record by its first 40 characters, not echoed whole', async () => {
    const long = 'ب'.repeat(50_000_000);
    const run = await zarqel(['analyze', '--jsonl'], { stdin: `${long}\n${taweel[1]}\n` });
    // The whole output parses as one record because the two lines form a single verse.
    const record = JSON.parse(run.stdout) as { bahrName: string; firstShatr: string };
    expect([record.bahrName, record.firstShatr]).toEqual(['خطأ', `${'ب'.repeat(40)}…`]);
    expect(run.stdout.length).toBeLessThan(2000);
  });
});

describe.runIf(linux)('zarqel and many hemistichs just under the longest', processes, () => {
  it('refuses to read their verses on 8 threads, in memory under 400 MB', async () => {
    const words = 'قفا نبك من ذكرى حبيب ومنزل بسقط اللوى بين الدخول فحومل '.repeat(60);
    // The start shifts by 0 to 6 characters, so neighbouring lines differ, and each has 1,999
    // characters, one under the limit. The 400 lines make 200 verses.
    const lines = Array.from({ length: 400 }, (_, k) => words.slice(k % 7, (k % 7) + 1999));
    // Starts at infinity so that the last expectation fails if the peak is never measured.
    let peak = Infinity;
    const run = await zarqel(['analyze', '--jsonl', '--jobs', '8'], {
      stdin: `${lines.join('\n')}\n`,
      onStdout: (printed, child) => {
        // 200 records, each ended by a line feed, split into 201 parts; with fewer, some verse is
        // still to come.
        if (printed.split('\n').length <= 200) return;
        // Every verse is printed; the process is still running, waiting for the end of its input.
        peak = peakMb(child.pid as number);
        child.stdin?.end();
      },
    });
    const records = run.stdout.split('\n').filter((line) => line !== '');
    expect(records).toHaveLength(200);
    // The set folds equal errors into one, so a single verse with another message, or none, would
    // break the equality.
    expect(new Set(records.map((line) => (JSON.parse(line) as { error: string }).error))).toEqual(
      new Set(['the first hemistich has more than 150 letters, more than any meter holds']),
    );
    expect(peak).toBeLessThan(400);
  });
});
