/*
 * Checks that the answer for a verse depends neither on its place in the input nor on the number
 * of worker threads. One seeded list of verses is run forward and reversed, on 1 thread and on 8,
 * through `analyze` and then `poem`. The outputs are regrouped by verse with the verse number
 * removed, so that runs in different orders can be compared.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../testing';
import { zarqel } from './testing/zarqel_process';

// Words of real verses with no mark, joined at random: verses no meter fits, whose readings often tie.
const words =
  'قفا نبك من ذكرى حبيب ومنزل بسقط اللوى بين الدخول فحومل على قدر أهل العزم تأتي العزائم الخيل والليل والبيداء تعرفني'.split(
    ' ',
  );
const seed = 20270103;
/**
 * All verses draw from this one generator, so adding or reordering draws changes every verse after
 * them.
 */
const random = seededRandom(seed);
/**
 * Four to six words: the floor of `random() * 3` is 0, 1 or 2.
 */
const hemistich = () =>
  Array.from({ length: 4 + Math.floor(random() * 3) }, () => words[Math.floor(random() * words.length)]).join(' ');
const verses = Array.from({ length: 160 }, () => [hemistich(), hemistich()] as const);
const poemOf = (list: readonly (readonly [string, string])[]) => `${list.flat().join('\n')}\n`;

interface Record {
  bayt: number;
  firstShatr: string;
  secondShatr: string;
}

/** The records of `analyze --jsonl` by verse, without the verse's number, which the order changes. */
function byVerse(jsonl: string): Map<string, string[]> {
  const records = new Map<string, string[]>();
  for (const line of jsonl.split('\n').filter((text) => text !== '')) {
    const { bayt, ...record } = JSON.parse(line) as Record;
    expect(bayt).toBeGreaterThan(0);
    const key = `${record.firstShatr}\n${record.secondShatr}`;
    // A verse may have several records; they stay in printed order, so a different order among
    // ties fails the comparison too.
    records.set(key, [...(records.get(key) ?? []), JSON.stringify(record)]);
  }
  return records;
}

/** The verses of `poem --json` by verse, given in input order: each as printed but for its number. */
function poemVerses(json: string, order: readonly (readonly [string, string])[]) {
  const view = JSON.parse(json) as { bahrName: string; verses: { bayt: number }[] };
  // `bayt` counts from 1 in the order that run was given: in the reversed run, verse 1 is
  // `order[0]`, the last of `verses`.
  const verses = new Map(
    view.verses.map(({ bayt, ...verse }) => [(order[bayt - 1] as readonly string[]).join('\n'), verse]),
  );
  return { bahrName: view.bahrName, verses };
}

describe('one answer per verse', { timeout: 120_000 }, () => {
  // Copied first because `reverse` works in place and would turn `verses` round as well.
  const reversed = [...verses].reverse();
  const runs = [
    [verses, '1'],
    [verses, '8'],
    [reversed, '1'],
    [reversed, '8'],
  ] as const;

  it(`gives each verse the same records forward and reversed, on 1 thread and on 8 (seed ${seed})`, async () => {
    const printed = await Promise.all(
      runs.map(([order, jobs]) => zarqel(['analyze', '--jsonl', '--jobs', jobs], { stdin: poemOf(order) })),
    );
    const [first, ...others] = printed.map((run) => byVerse(run.stdout));
    // Holds only if the 160 generated verses are all different, since equal ones would share a
    // key.
    expect(first?.size).toBe(verses.length);
    for (const other of others) expect(other).toEqual(first);
    // Runs 0 and 1 read the same order, so their text must match to the character, verse numbers
    // included.
    expect(printed[1]?.stdout).toBe(printed[0]?.stdout);
  });

  it(`gives each verse of a poem the same reading forward and reversed, on 1 thread and on 8 (seed ${seed})`, async () => {
    const printed = await Promise.all(
      runs.map(([order, jobs]) => zarqel(['poem', '--json', '--jobs', jobs], { stdin: poemOf(order) })),
    );
    // Each output is read with its own run's order; `Promise.all` keeps the results in the order
    // of `runs`.
    const [first, ...others] = printed.map((run, k) => poemVerses(run.stdout, (runs[k] as (typeof runs)[number])[0]));
    expect(first?.verses.size).toBe(verses.length);
    for (const other of others) expect(other).toEqual(first);
    expect(printed[1]?.stdout).toBe(printed[0]?.stdout);
  });
});
