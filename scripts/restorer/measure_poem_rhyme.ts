/**
 * How often the rhyme and feet of verses typed with few or no marks are right when the poem's rawi vowel and
 * meter are theirs: the MetRec verses whose own marks fit their labelled meter, grouped into poems of five
 * verses by meter and rhyme letter (`poemGroup`), with every mark stripped and with half of the letters' marks
 * kept. For each: all sixteen rhyme entries, the rawi with its vowel, and the feet of both hemistichs, as the
 * verse's own marks give them; each verse alone, and vowelled as its poem has it (`poemVowelling`,
 * `diagnosisInPoem`).
 *
 * The file's verses of one poem are spread over it, so that a group of five mixes poems whose rawi vowels
 * differ. The verses are grouped a second way, as a poem's verses are: by meter, rhyme letter and the rawi's
 * vowel that their own marks give (which only forms the groups; the vote does not see it), and a third way, by
 * those and whether their own marks give a ridf, which a poem keeps too.
 *
 * It also counts the false «سناد» of the poem view's rhyme (`poemRhyme` over the verses as `withPoemVowelling`
 * gives them): a verse said to have a ridf or taʾsīs the others lack, or to lack one they have, where the
 * poem's rhyme from the verses' own marks says no such thing of it.
 *
 *   npx tsx scripts/restorer/measure_poem_rhyme.ts [--part validation|tuning]
 */
import { parseArgs } from 'node:util';
import {
  ABSENT_RHYME_PART,
  SearchInBahr,
  bahrFamily,
  diagnosisInPoem,
  nearestOfRecord,
  poemRhyme,
  poemVowelling,
  setMeterModelInUse,
  setRestorerInUse,
  summariseRecords,
  withPoemVowelling,
  type Bahr,
  type PerShatr,
} from '../../src/back_end';
import { loadMeterModelFile, loadRestorerFile } from '../../src/platform/meter_model_file';
import { seededRandom } from '../../src/testing';
import { isValidation, poemGroup, readMetrec, stripMarks, type MetrecVerse } from '../data/metrec';
import { isTuning } from '../reading/tuning_part';

const { values } = parseArgs({ options: { part: { type: 'string', default: 'validation' } } });
const inPart = values.part === 'tuning' ? isTuning : isValidation;
setRestorerInUse(await loadRestorerFile());
setMeterModelInUse(await loadMeterModelFile());

const POEM_SIZE = 5;

/** The records of a verse, as the verse search gives them. */
function records(first: string, second: string): Bahr[] {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  return search.bahrResult;
}

const own = new Map<number, Bahr>();
const rows: MetrecVerse[] = [];
for (const row of readMetrec().filter((verse) => inPart(verse.index))) {
  const fit = records(row.first, row.second).find((r) => r.isFind && bahrFamily(r.bahrName) === row.meter);
  if (fit === undefined) continue;
  own.set(row.index, fit);
  rows.push(row);
}

/** The verses in poems of five, by `key`; the verses left over in a group are left out. */
function poemsBy(key: (row: MetrecVerse) => string): MetrecVerse[][] {
  const groups = new Map<string, MetrecVerse[]>();
  for (const row of rows) groups.set(key(row), [...(groups.get(key(row)) ?? []), row]);
  return [...groups.values()].flatMap((verses) => {
    const whole: MetrecVerse[][] = [];
    for (let k = 0; k + POEM_SIZE <= verses.length; k += POEM_SIZE) whole.push(verses.slice(k, k + POEM_SIZE));
    return whole;
  });
}

const MARKS = /[\u064B-\u0652]/;
function halfMarked(text: string): string {
  const random = seededRandom(text.length);
  let keep = true;
  let out = '';
  for (const ch of text) {
    if (!MARKS.test(ch)) keep = random() < 0.5;
    if (!MARKS.test(ch) || keep) out += ch;
  }
  return out;
}

const same = (a: ReadonlyMap<string, string> | undefined, b: ReadonlyMap<string, string>) =>
  a !== undefined && JSON.stringify([...a]) === JSON.stringify([...b]);
const sameFeet = (a: PerShatr<readonly string[]> | undefined, b: PerShatr<readonly string[]>) =>
  a !== undefined && a.first.join() === b.first.join() && a.second.join() === b.second.join();

/** The «سناد» of the poem view's rhyme, each as its verse (1-based) and what departs. */
const sinadFaults = (summaries: Parameters<typeof poemRhyme>[0]) =>
  new Set(
    poemRhyme(summaries).faults.flatMap((fault) => (fault.kind === 'sinad' ? [`${fault.bayt} ${fault.detail}`] : [])),
  );

function measure(poems: readonly MetrecVerse[][], form: (text: string) => string) {
  const tally = { verses: 0, alone: 0, voted: 0, rawiAlone: 0, rawiVoted: 0, feetAlone: 0, feetVoted: 0, changed: 0 };
  const sinad = { own: 0, false: 0, ridf: 0, poems: 0 };
  for (const group of poems) {
    const verses = group.map((row) => {
      const [first, second] = [form(row.first), form(row.second)];
      const found = records(first, second);
      const record = found.find((r) => r.isFind && r.bahrName === own.get(row.index)?.bahrName) ?? found[0];
      const diagnosis = record === undefined ? null : nearestOfRecord(record);
      const rhyme = record?.isFind === true ? record.rhymeResult : diagnosis?.vowelled?.rhymeResult;
      const feet = record?.isFind === true ? record.taffelahResult : diagnosis?.feet;
      return { row, record, diagnosis, rhyme, feet };
    });
    const summaries = summariseRecords(
      verses.map((verse) => verse.record as Bahr),
      verses.map((_, k) => k),
      verses.map((verse) => verse.diagnosis),
    );
    const poem = poemVowelling(summaries);
    const truth = sinadFaults(
      summariseRecords(
        group.map((row) => own.get(row.index) as Bahr),
        group.map((_, k) => k),
      ),
    );
    const falseSinad = [...sinadFaults(withPoemVowelling(summaries))].filter((fault) => !truth.has(fault));
    sinad.own += truth.size;
    sinad.false += falseSinad.length;
    sinad.ridf += falseSinad.filter((fault) => fault.includes('ردف')).length;
    if (falseSinad.length > 0) sinad.poems++;
    verses.forEach(({ row, record, rhyme, feet }, k) => {
      const truth = own.get(row.index) as Bahr;
      const inPoem =
        record === undefined ? null : diagnosisInPoem(record, summaries[k] as (typeof summaries)[number], poem);
      const voted = inPoem?.vowelled?.rhymeResult ?? rhyme;
      const votedFeet = inPoem?.feet ?? feet;
      if (inPoem !== null) tally.changed++;
      tally.verses++;
      if (same(rhyme, truth.rhymeResult)) tally.alone++;
      if (same(voted, truth.rhymeResult)) tally.voted++;
      if (rhyme?.get('الروي') === truth.rhymeResult.get('الروي')) tally.rawiAlone++;
      if (voted?.get('الروي') === truth.rhymeResult.get('الروي')) tally.rawiVoted++;
      if (sameFeet(feet, truth.taffelahResult)) tally.feetAlone++;
      if (sameFeet(votedFeet, truth.taffelahResult)) tally.feetVoted++;
    });
  }
  return { ...tally, sinad };
}

/** Whether a verse's own marks give its rhyme a ridf. */
const ownRidf = (row: MetrecVerse) =>
  (own.get(row.index)?.rhymeResult.get('الردف') ?? ABSENT_RHYME_PART) !== ABSENT_RHYME_PART;

const share = (count: number, all: number) => ((100 * count) / all).toFixed(1);
for (const [grouping, poems] of [
  ['meter and rhyme letter', poemsBy(poemGroup)],
  [
    'meter, rhyme letter and own rawi vowel',
    poemsBy((row) => `${poemGroup(row)} ${own.get(row.index)?.rhymeResult.get('الروي')}`),
  ],
  [
    'meter, rhyme letter, own rawi vowel and own ridf',
    poemsBy((row) => `${poemGroup(row)} ${own.get(row.index)?.rhymeResult.get('الروي')} ${ownRidf(row)}`),
  ],
] as const) {
  console.log(`${values.part} part, by ${grouping}: ${poems.length} poems of ${POEM_SIZE} verses whose own marks fit`);
  for (const [name, form] of [
    ['stripped', stripMarks],
    ['half the marks', halfMarked],
  ] as const) {
    const t = measure(poems, form);
    console.log(
      `  ${name.padEnd(14)} rhyme ${share(t.alone, t.verses)} % alone, ${share(t.voted, t.verses)} % in the poem; ` +
        `the rawi with its vowel ${share(t.rawiAlone, t.verses)} % → ${share(t.rawiVoted, t.verses)} %; ` +
        `feet ${share(t.feetAlone, t.verses)} % → ${share(t.feetVoted, t.verses)} %; ${t.changed} verses changed; ` +
        `${t.sinad.false} false سناد (${t.sinad.ridf} of the ridf) in ${t.sinad.poems} poems, ${t.sinad.own} by their own marks`,
    );
  }
}
