/**
 * How often the rhyme of verses typed with few or no marks is right when the rawi's vowel is the poem's: the
 * MetRec verses whose own marks fit their labelled meter, grouped into poems of five verses by meter and rhyme
 * letter (`poemGroup`), with every mark stripped and with half of the letters' marks kept. For each: all
 * sixteen rhyme entries, and the rawi with its vowel, as the verse's own marks give them; each verse alone, and
 * with the poem's rawi vowel (`poemRawiVowel`, `takesPoemVowel`).
 *
 * The file's verses of one poem are spread over it, so that a group of five mixes poems whose rawi vowels
 * differ. The verses are grouped a second way, as a poem's verses are: by meter, rhyme letter and the rawi's
 * vowel that their own marks give (which only forms the groups; the vote does not see it).
 *
 *   npx tsx scripts/restorer/measure_poem_rhyme.ts [--part validation|tuning]
 */
import { parseArgs } from 'node:util';
import {
  SearchInBahr,
  bahrFamily,
  nearestOfRecord,
  poemRawiVowel,
  setMeterModelInUse,
  setRestorerInUse,
  summariseRecords,
  takesPoemVowel,
  type Bahr,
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

function measure(poems: readonly MetrecVerse[][], form: (text: string) => string) {
  const tally = { verses: 0, alone: 0, voted: 0, rawiAlone: 0, rawiVoted: 0, changed: 0 };
  for (const poem of poems) {
    const verses = poem.map((row) => {
      const [first, second] = [form(row.first), form(row.second)];
      const found = records(first, second);
      const record = found.find((r) => r.isFind && r.bahrName === own.get(row.index)?.bahrName) ?? found[0];
      const diagnosis = record === undefined ? null : nearestOfRecord(record);
      const rhyme = record?.isFind === true ? record.rhymeResult : diagnosis?.vowelled?.rhymeResult;
      return { row, record, diagnosis, rhyme };
    });
    const summaries = summariseRecords(
      verses.map((verse) => verse.record as Bahr),
      verses.map((_, k) => k),
      verses.map((verse) => verse.diagnosis),
    );
    const rawiVowel = poemRawiVowel(summaries);
    verses.forEach(({ row, record, rhyme }, k) => {
      const truth = (own.get(row.index) as Bahr).rhymeResult;
      let voted = rhyme;
      if (takesPoemVowel(summaries[k] as (typeof summaries)[number], rawiVowel) && record !== undefined) {
        voted = nearestOfRecord(record, { rawiVowel })?.vowelled?.rhymeResult ?? rhyme;
        if (!same(voted, rhyme ?? new Map())) tally.changed++;
      }
      tally.verses++;
      if (same(rhyme, truth)) tally.alone++;
      if (same(voted, truth)) tally.voted++;
      if (rhyme?.get('الروي') === truth.get('الروي')) tally.rawiAlone++;
      if (voted?.get('الروي') === truth.get('الروي')) tally.rawiVoted++;
    });
  }
  return tally;
}

const share = (count: number, all: number) => ((100 * count) / all).toFixed(1);
for (const [grouping, poems] of [
  ['meter and rhyme letter', poemsBy(poemGroup)],
  [
    'meter, rhyme letter and own rawi vowel',
    poemsBy((row) => `${poemGroup(row)} ${own.get(row.index)?.rhymeResult.get('الروي')}`),
  ],
] as const) {
  console.log(`${values.part} part, by ${grouping}: ${poems.length} poems of ${POEM_SIZE} verses whose own marks fit`);
  for (const [name, form] of [
    ['stripped', stripMarks],
    ['half the marks', halfMarked],
  ] as const) {
    const t = measure(poems, form);
    console.log(
      `  ${name.padEnd(14)} rhyme ${share(t.alone, t.verses)} % alone, ${share(t.voted, t.verses)} % with the poem's ` +
        `rawi vowel; the rawi with its vowel ${share(t.rawiAlone, t.verses)} % → ${share(t.rawiVoted, t.verses)} %; ` +
        `${t.changed} verses changed`,
    );
  }
}
