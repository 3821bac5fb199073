/**
 * Speed of the reading of verses that no meter fits exactly, on verses of real poems typed with no mark: the
 * reading alone, against the exact search of the same verses, and a 100-verse poem through
 * `zarqel analyze --json --jobs 1` in this process, from the letters alone and with the learned model.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SearchInBahr, readVerse } from '../src/back_end';
import { main } from '../src/cli/main';
import type { CliIO } from '../src/cli/command';
import { rounded } from './timing';

const strip = (text: string) => text.replace(/[\u064B-\u0652]/g, '');
const hemistichs = readFileSync(
  fileURLToPath(new URL('../src/back_end/convert_method/fixtures/typed_hemistichs.txt', import.meta.url)),
  'utf8',
)
  .split('\n')
  .filter((line) => line !== '')
  .map(strip);
const allVerses = Array.from(
  { length: Math.floor(hemistichs.length / 2) },
  (_, k) => [hemistichs[2 * k] as string, hemistichs[2 * k + 1] as string] as const,
);
const verses = allVerses.slice(0, 300);

let sink = 0;

/** Mean microseconds of `operation` per verse, over every verse, after one warm-up pass. */
function perVerseUs(operation: (first: string, second: string) => void): number {
  for (const [first, second] of verses) operation(first, second);
  const started = process.hrtime.bigint();
  for (let round = 0; round < 3; round++) for (const [first, second] of verses) operation(first, second);
  return Number(process.hrtime.bigint() - started) / 1000 / (3 * verses.length);
}

/**
 * The 100-verse poem of run `run`: the next hundred of the sample's verses, round and round. The learned
 * model's scores of the last few hundred verses are kept, so a run must not meet the verses of the runs
 * just before it.
 */
function poemOfRun(run: number): string {
  const poem = Array.from(
    { length: 100 },
    (_, k) => allVerses[(100 * run + k) % allVerses.length] as readonly string[],
  );
  return `${poem.flat().join('\n')}\n`;
}

async function analyzeJsonMs(...args: string[]): Promise<number> {
  let run = 0;
  const io: CliIO = {
    readStdin: async () => poemOfRun(run++),
    stdout: (text) => void (sink += text.length),
    stderr: () => {},
    cwd: process.cwd(),
  };
  await main(['analyze', '--json', '--jobs', '1', ...args], io);
  const times: number[] = [];
  for (let k = 0; k < 7; k++) {
    const started = process.hrtime.bigint();
    await main(['analyze', '--json', '--jobs', '1', ...args], io);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((x, y) => x - y);
  return times[3] as number;
}

export async function run(): Promise<Record<string, number>> {
  const readingUs = perVerseUs((first, second) => void (sink += readVerse(first, second)?.distance ?? 0));
  const searchUs = perVerseUs((first, second) => {
    const search = new SearchInBahr([first, second]);
    search.setResultOfShatr({ width: 390 });
    sink += search.bahrResult.length;
  });
  const figures = {
    readingUs: rounded(readingUs),
    readingToSearchRatio: rounded(readingUs / searchUs),
    reading100Ms: rounded(await analyzeJsonMs('--no-model')),
    reading100WithModelMs: rounded(await analyzeJsonMs()),
  };
  console.log(`engine: reading a verse no meter fits, no marks  ${figures.readingUs} µs (target < 2000)`);
  console.log(`engine: reading / exact search of that verse    ${figures.readingToSearchRatio} (target ≤ 3)`);
  console.log(`cli: 100 unmarked verses, analyze --json --no-model  ${figures.reading100Ms} ms (target < 150)`);
  console.log(`cli: the same with the learned model              ${figures.reading100WithModelMs} ms`);
  if (sink < 0) console.log(sink);
  return figures;
}
