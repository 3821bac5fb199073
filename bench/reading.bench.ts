/**
 * Speed of the reading of verses that no meter fits exactly, on verses of real poems typed with no mark: the
 * reading alone, against the exact search of the same verses, and a 100-verse poem through
 * `zarqel analyze --json --jobs 1` in this process, from the letters alone and with the learned model.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SearchInBahr, maxReadingLetters, readVerse } from '../src/back_end';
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

/**
 * Verses of two hemistichs of exactly `maxReadingLetters` letters each, the longest the reading takes: the
 * sample's words one after the other, the last one cut.
 */
function longestVerses(count: number): (readonly [string, string])[] {
  const words = hemistichs.join(' ').split(' ');
  let next = 0;
  const hemistich = () => {
    let text = '';
    let letters = 0;
    while (letters < maxReadingLetters) {
      const word = [...(words[next++ % words.length] as string)].slice(0, maxReadingLetters - letters);
      text += `${text === '' ? '' : ' '}${word.join('')}`;
      letters += word.length;
    }
    return text;
  };
  return Array.from({ length: count }, () => [hemistich(), hemistich()] as const);
}

/** Mean microseconds of the reading of a verse at the longest, afresh each time: no verse read before is kept. */
function longestReadingUs(): number {
  const long = longestVerses(3);
  // Options of its own keep the reading from the verses it read lately.
  const read = ([first, second]: readonly [string, string]) =>
    void (sink += readVerse(first, second, { model: null })?.distance ?? 0);
  long.forEach(read);
  const started = process.hrtime.bigint();
  for (let round = 0; round < 2; round++) long.forEach(read);
  return Number(process.hrtime.bigint() - started) / 1000 / (2 * long.length);
}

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
    readingLongestUs: rounded(longestReadingUs(), 0),
    reading100Ms: rounded(await analyzeJsonMs('--no-model')),
    reading100WithModelMs: rounded(await analyzeJsonMs()),
  };
  console.log(`engine: reading a verse no meter fits, no marks  ${figures.readingUs} µs (target < 2000)`);
  console.log(`engine: reading / exact search of that verse    ${figures.readingToSearchRatio} (target ≤ 3)`);
  console.log(
    `engine: reading a verse of two ${maxReadingLetters}-letter hemistichs  ${figures.readingLongestUs} µs (the longest taken)`,
  );
  console.log(`cli: 100 unmarked verses, analyze --json --no-model  ${figures.reading100Ms} ms (target < 150)`);
  console.log(`cli: the same with the learned model              ${figures.reading100WithModelMs} ms`);
  if (sink < 0) console.log(sink);
  return figures;
}
