/*
 * Runs analyze_corpus.py as a child process on small corpus files in fresh temporary directories
 * and checks its output, messages and exit status. The first test compares its records with those
 * of a single zarqel run over the same verses, which serves as the reference. The other two hand
 * the script a substitute checkout whose zarqel command dies on purpose, once or at every attempt,
 * to exercise its retries. Before them all, a check stops the suite if the chosen Python cannot
 * import Ray.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { unreadableRhyme } from '../../src/back_end/search_wazn/test_fixtures';
import { packageRoot, zarqel } from '../../src/cli/testing/zarqel_process';
import { readMetrec } from '../data/metrec';

/** The Python with Ray that .ci/run sets up in the checkout, unless the developer names another. */
const python = process.env.ZARQEL_RAY_PYTHON ?? join(packageRoot, '.venv-ray', 'bin', 'python');
const script = join(packageRoot, 'scripts', 'ray', 'analyze_corpus.py');

interface Run {
  /**
   * Null when the process ended by a signal instead of exiting.
   */
  status: number | null;
  stdout: string;
  stderr: string;
}

interface CorpusRecord {
  bahrName: string;
  firstShatr: string;
  secondShatr: string;
  /**
   * In the script's output this is the line of the corpus file, counted from 1 with empty lines
   * included.
   */
  bayt: number;
  error?: string;
}

const corpusFile = (lines: readonly string[]) => {
  const path = join(mkdtempSync(join(tmpdir(), 'zarqel-ray-')), 'corpus.tsv');
  writeFileSync(path, `${lines.join('\n')}\n`);
  return path;
};

/**
 * A non-zero exit still resolves, since the tests assert on the status; the promise rejects when
 * the process emits an error, as when Python cannot be started.
 */
function analyzeCorpus(args: readonly string[]) {
  return new Promise<Run>((resolve, reject) => {
    const child = spawn(python, [script, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    const run: Run = { status: null, stdout: '', stderr: '' };
    // Decoding on the stream keeps an Arabic letter whole when its two bytes arrive in different
    // pieces.
    child.stdout.setEncoding('utf8').on('data', (piece: string) => (run.stdout += piece));
    child.stderr.setEncoding('utf8').on('data', (piece: string) => (run.stderr += piece));
    child.on('error', reject);
    // Waits for "close", not "exit", because the output pipes may still hold data when the process
    // exits.
    child.on('close', (status) => resolve({ ...run, status }));
  });
}

const records = (jsonl: string) =>
  jsonl
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as CorpusRecord);

/**
 * Lets records be compared between runs that number their verses differently.
 */
const withoutBayt = ({ bayt: _bayt, ...record }: CorpusRecord) => record;

/**
 * A checkout whose `bin/zarqel.mjs` runs `body` with `runZarqel()` at hand, which pipes the input it is given
 * through the real command line with this process's arguments and status; the rest is the real checkout's.
 */
function checkoutWith(body: string): string {
  const root = mkdtempSync(join(tmpdir(), 'zarqel-ray-checkout-'));
  for (const path of [
    'package.json',
    'build/cli/zarqel.mjs',
    'build/cli/worker_main.mjs',
    'public/models/meter_model.bin',
    'public/models/restorer.bin',
    'public/models/word_lexicon.bin',
  ]) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    // A link is made even if its target does not exist, so an unbuilt bundle shows up later, when
    // the wrapper runs it.
    symlinkSync(join(packageRoot, path), join(root, path));
  }
  mkdirSync(join(root, 'bin'));
  // The wrapper reads its whole input before the body runs, so the body can inspect it and
  // runZarqel can still pass it on.
  writeFileSync(
    join(root, 'bin', 'zarqel.mjs'),
    `import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
const input = readFileSync(0, 'utf8');
const runZarqel = () => {
  const bundle = new URL('../build/cli/zarqel.mjs', import.meta.url).pathname;
  const run = spawnSync(process.execPath, [bundle, ...process.argv.slice(2)], { input, stdio: ['pipe', 'inherit', 'inherit'] });
  process.exitCode = run.status;
};
${body}
`,
  );
  return root;
}

const taweel = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ\tبِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';

describe('analyze_corpus.py on a local Ray instance', () => {
  beforeAll(() => {
    const check = spawnSync(python, ['-c', 'import ray'], { encoding: 'utf8' });
    if (check.status !== 0) {
      // If Python could not be started, stderr is null and the spawn error gives the reason;
      // otherwise the last line of stderr does, where a traceback names its exception.
      throw new Error(
        `Ray is not to be had from ${python} (${check.error?.message ?? check.stderr.trim().split('\n').at(-1)}). ` +
          'Install it as .ci/run does: python3 -m venv .venv-ray && .venv-ray/bin/pip install ray==2.58.0, ' +
          'or set ZARQEL_RAY_PYTHON to a Python that has Ray.',
      );
    }
  });

  it('gives 2,000 verses the records of one zarqel analyze, in order, each numbered by its corpus line', async () => {
    const verses = readMetrec()
      .slice(0, 2000)
      .map(({ first, second }) => `${first}\t${second}`);
    // Among them, lines that are no verse or whose hemistichs zarqel would not read as two lines, and a verse that
    // zarqel itself cannot analyse.
    const taweelFirst = taweel.split('\t')[0] ?? '';
    // Keys are line numbers in the finished corpus, after all insertions.
    const noVerse = new Map<number, string>([
      [301, 'شطر لا ثاني له'],
      [1001, `${taweel}\tثالث`],
      [1200, `قال ... قولا\t${taweelFirst}`],
      [1500, `${taweelFirst}\t `],
      [1600, `abc\t${taweelFirst}`],
    ]);
    const corpus = [...verses];
    // By ascending line, so that each lands on its line.
    const inserted = new Map<number, string>([[300, ''], ...noVerse, [1777, `${taweelFirst}\t${unreadableRhyme}`]]);
    for (const [line, text] of inserted) corpus.splice(line - 1, 0, text);
    const analysed = corpus.filter((text, index) => text !== '' && !noVerse.has(index + 1));

    const [ray, one] = await Promise.all([
      analyzeCorpus([corpusFile(corpus), '--cpus', '2', '--batch-verses', '150']),
      zarqel(['analyze', '--jsonl'], { stdin: analysed.map((verse) => verse.replace('\t', '\n')).join('\n') }),
    ]);

    const printed = records(ray.stdout);
    const lines = printed.map((record) => record.bayt);
    expect(lines).toEqual([...lines].sort((a, b) => a - b));
    const ofVerses = printed.filter((record) => !noVerse.has(record.bayt));
    for (const record of ofVerses) expect(corpus[record.bayt - 1]).toBe(`${record.firstShatr}\t${record.secondShatr}`);
    expect(ofVerses.map(withoutBayt)).toEqual(records(one.stdout).map(withoutBayt));

    const zarqelFailure = printed.find((record) => record.bayt === 1777);
    const ownFailures = printed.filter((record) => noVerse.has(record.bayt));
    // For a line the script refuses itself, firstShatr carries the entire line, tabs included.
    expect(ownFailures.map((record) => [record.bayt, record.bahrName, record.firstShatr, record.error])).toEqual([
      [301, 'خطأ', noVerse.get(301), 'the line holds no tab to split it into its hemistichs'],
      [1001, 'خطأ', noVerse.get(1001), 'the line holds 2 tabs; a verse is two hemistichs split by one'],
      [
        1200,
        'خطأ',
        noVerse.get(1200),
        'the first hemistich holds a separator of hemistichs (a run of «*», «…», «...» or of spaces)',
      ],
      [1500, 'خطأ', noVerse.get(1500), 'the second hemistich holds no Arabic letter'],
      [1600, 'خطأ', noVerse.get(1600), 'the first hemistich holds no Arabic letter'],
    ]);
    expect(zarqelFailure?.bahrName).toBe('خطأ');
    // Comparing key lists checks the order of the fields too, so both kinds of failure print
    // alike.
    for (const record of ownFailures) expect(Object.keys(record)).toEqual(Object.keys(zarqelFailure ?? {}));

    // Failed verses make the status 1 although the records of all the others are printed.
    expect(ray.status).toBe(1);
    const named = [...ray.stderr.matchAll(/^analyze_corpus: line (\d+): /gm)].map((match) => Number(match[1]));
    expect(named).toEqual(printed.filter((record) => record.bahrName === 'خطأ').map((record) => record.bayt));
  }, 180_000);

  it('retries a batch whose zarqel was killed, and loses none of its records', async () => {
    const killed = join(mkdtempSync(join(tmpdir(), 'zarqel-ray-')), 'killed');
    // The marker is written before the kill, so the first zarqel process dies and later ones find
    // the file and run normally. JSON.stringify turns the path into a valid string literal in the
    // generated source.
    const checkout = checkoutWith(`if (existsSync(${JSON.stringify(killed)})) runZarqel();
else {
  writeFileSync(${JSON.stringify(killed)}, '');
  process.kill(process.pid, 'SIGKILL');
}`);
    const corpus = corpusFile([taweel, taweel, taweel]);
    const ray = await analyzeCorpus([corpus, '--cpus', '1', '--batch-verses', '2', '--zarqel', checkout]);
    // Shows that the kill took place; without it the test could pass with no retry at all.
    expect(existsSync(killed)).toBe(true);
    expect([ray.status, records(ray.stdout).map((record) => [record.bayt, record.bahrName])]).toEqual([
      0,
      [
        [1, 'الطويل'],
        [2, 'الطويل'],
        [3, 'الطويل'],
      ],
    ]);
  }, 120_000);

  it('fails, naming the lines, when a batch crashes at every attempt, and leaves no output file', async () => {
    const checkout = checkoutWith(`if (input.includes('ينهار')) {
  process.stderr.write('zarqel: out of memory\\n');
  process.exitCode = 3;
} else runZarqel();`);
    const corpus = corpusFile([taweel, taweel, `${taweel} ينهار`, taweel]);
    const output = `${corpus}.jsonl`;
    const ray = await analyzeCorpus([
      corpus,
      '-o',
      output,
      '--cpus',
      '1',
      '--batch-verses',
      '2',
      '--retries',
      '1',
      '--zarqel',
      checkout,
    ]);
    expect(ray.status).toBe(3);
    expect(ray.stderr).toContain(
      'analyze_corpus: lines 3 to 4 could not be analysed in 2 attempts: zarqel ended with status 3; ' +
        'its last words: zarqel: out of memory',
    );
    // Neither the output nor its partial file may remain, even though the first batch could be
    // analysed.
    expect([existsSync(output), existsSync(`${output}.partial`)]).toEqual([false, false]);
  }, 120_000);
});
