/**
 * The command line as users run it, whole processes of the built `zarqel`: start-up, memory over a million
 * verses, the cost of --json, and the speed-up of worker threads. Inputs are made from the sample verses in a
 * temporary folder. The peak memory is read from /proc (Linux).
 */
import { execFileSync, spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { finished } from 'node:stream/promises';
import { sampleHemistichs } from '../src/cli/testing/sample_verses';
import { packageRoot } from '../src/cli/testing/zarqel_process';
import { rounded } from './timing';

const samples = sampleHemistichs();
const poem = samples.slice(0, 12);

/** A file of `verses` verses, the sample verses over and over. */
async function versesFile(dir: string, name: string, verses: number, hemistichs = samples): Promise<string> {
  const file = join(dir, name);
  const out = createWriteStream(file);
  const block = `${hemistichs.join('\n')}\n`;
  const whole = Math.floor((2 * verses) / hemistichs.length);
  for (let k = 0; k < whole; k++)
    if (!out.write(block)) await new Promise((resolve) => out.once('drain', () => resolve(undefined)));
  out.end(
    hemistichs
      .slice(0, 2 * verses - whole * hemistichs.length)
      .map((line) => `${line}\n`)
      .join(''),
  );
  await finished(out);
  return file;
}

/** The same verses as `versesFile` gives, a whole verse to a line, its hemistichs apart by a tab. */
async function verseLinesFile(dir: string, name: string, verses: number): Promise<string> {
  const file = join(dir, name);
  const out = createWriteStream(file);
  const lines = (hemistichs: readonly string[]) =>
    hemistichs.map((line, k) => (k % 2 === 0 ? `${line}\t` : `${line}\n`)).join('');
  const block = lines(samples);
  const whole = Math.floor((2 * verses) / samples.length);
  for (let k = 0; k < whole; k++)
    if (!out.write(block)) await new Promise((resolve) => out.once('drain', () => resolve(undefined)));
  out.end(lines(samples.slice(0, 2 * verses - whole * samples.length)));
  await finished(out);
  return file;
}

/** The peak resident memory so far of a process, in MB, or 0 once it is gone. */
async function peakMb(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  return Number(/^VmHWM:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) / 1024;
}

/** Runs `node ARGS` in the package folder, output to /dev/null: wall time in ms and peak memory in MB. */
function timed(args: string[]): Promise<{ ms: number; peakMb: number }> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const child = spawn(process.execPath, args, { cwd: packageRoot, stdio: ['ignore', 'ignore', 'inherit'] });
    let peak = 0;
    // The high-water mark only grows, so the last reading before the end is the peak, but for the last moments.
    const sampler = setInterval(() => void peakMb(child.pid ?? 0).then((mb) => (peak = Math.max(peak, mb))), 50);
    child.on('error', reject);
    child.on('exit', () => {
      clearInterval(sampler);
      resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, peakMb: peak });
    });
  });
}

const zarqel = (...args: string[]) => timed(['bin/zarqel.mjs', ...args]);

async function medianMs(times: number, args: string[]): Promise<number> {
  const all: number[] = [];
  for (let k = 0; k < times; k++) all.push((await timed(args)).ms);
  all.sort((x, y) => x - y);
  return all[Math.floor(all.length / 2)] as number;
}

export async function run(): Promise<Record<string, number>> {
  // The figures are those of the source as it is now.
  execFileSync(process.execPath, ['scripts/build_cli.mjs'], { cwd: packageRoot, stdio: 'inherit' });
  const dir = await mkdtemp(join(tmpdir(), 'zarqel-bench-'));
  try {
    const oneVerse = join(dir, 'one.txt');
    await writeFile(oneVerse, `${poem.slice(0, 2).join('\n')}\n`);
    const nodeMs = await medianMs(11, ['-e', '0']);
    const oneVerseMs = await medianMs(11, ['bin/zarqel.mjs', 'analyze', oneVerse]);

    const tenK = await versesFile(dir, '10k.txt', 10_000);
    const fitting = await versesFile(dir, '10k-fitting.txt', 10_000, samples.slice(0, 202));
    const ratio = async (file: string) => {
      const plain = await medianMs(3, ['bin/zarqel.mjs', 'analyze', '--jobs', '1', file]);
      return (await medianMs(3, ['bin/zarqel.mjs', 'analyze', '--json', '--jobs', '1', file])) / plain;
    };
    const jsonToPlainRatio = await ratio(tenK);
    const fittingRatio = await ratio(fitting);

    // The runs at scale read their unfitted verses from the letters alone (--no-model), as a diwan would be read
    // in bulk: the learned model's few milliseconds a verse would make them minutes long, and they measure the
    // streaming and the threads, not the reading.
    const twoHundredK = await versesFile(dir, '200k.txt', 200_000);
    const oneJob = await zarqel('analyze', '--jsonl', '--no-model', '--jobs', '1', twoHundredK);
    const eightJobs = await zarqel('analyze', '--jsonl', '--no-model', '--jobs', '8', twoHundredK);

    // A diwan copied a whole verse to a line streams as fast as one hemistich to a line.
    const whole = 100_000;
    const byHemistich = await versesFile(dir, '100k.txt', whole);
    const byVerse = await verseLinesFile(dir, '100k-verses.txt', whole);
    const diwanArgs = ['bin/zarqel.mjs', 'analyze', '--jsonl', '--no-model', '--jobs', '4'];
    const byHemistichMs = await medianMs(3, [...diwanArgs, byHemistich]);
    const byVerseMs = await medianMs(3, [...diwanArgs, byVerse]);

    const million = await versesFile(dir, '1m.txt', 1_000_000);
    const stream = await zarqel('analyze', '--jsonl', '--no-model', million);

    const figures = {
      cliStartRatio: rounded(oneVerseMs / nodeMs),
      stream1MPeakMb: rounded(stream.peakMb, 0),
      jsonToPlainRatio: rounded(jsonToPlainRatio),
      jobsSpeedup: rounded(oneJob.ms / eightJobs.ms),
      verseLinesToHemistichLinesRatio: rounded(byVerseMs / byHemistichMs),
    };
    const perSecond = (ms: number, verses: number) => Math.round(verses / (ms / 1000));
    console.log(
      `cli: one-verse analyze ${rounded(oneVerseMs, 0)} ms / node -e 0 ${rounded(nodeMs, 0)} ms = ${figures.cliStartRatio} (target ≤ 2)`,
    );
    console.log(
      `cli: analyze --jsonl --no-model of 1,000,000 verses: peak ${figures.stream1MPeakMb} MB (target < 200), ${perSecond(stream.ms, 1e6)} verses/s`,
    );
    console.log(
      `cli: --json / plain, one job, 10,000 sample verses ${figures.jsonToPlainRatio} (target ≤ 1.3); verses that all fit a meter ${rounded(fittingRatio)}`,
    );
    console.log(
      `cli: --jsonl --no-model on 200,000 verses: 8 jobs ${perSecond(eightJobs.ms, 2e5)} verses/s / 1 job ${perSecond(oneJob.ms, 2e5)} = ${figures.jobsSpeedup} (target ≥ 5 on 8 cores), peak ${rounded(eightJobs.peakMb, 0)} and ${rounded(oneJob.peakMb, 0)} MB`,
    );
    console.log(
      `cli: --jsonl --no-model --jobs 4 on ${whole.toLocaleString('en')} verses, a verse to a line ${rounded(byVerseMs, 0)} ms / a hemistich to a line ${rounded(byHemistichMs, 0)} ms = ${figures.verseLinesToHemistichLinesRatio} (target ≤ 1.1)`,
    );
    return figures;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
