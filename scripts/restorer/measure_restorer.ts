/**
 * How well verses typed with few or no marks are vowelled in their meter, on a part of the MetRec verses whose
 * own marks make the exact search fit their labelled meter: with every mark stripped, and with half of the
 * letters' marks kept. For each: the meter right; the feet of both hemistichs and all rhyme entries as the
 * verse's own marks give them; the poet's marks restored on the letters he marked; how many verses got a
 * vowelled reading (each one fits its meter exactly as typed, or it is not given); and the time per verse.
 *
 *   npx tsx scripts/restorer/measure_restorer.ts [--part validation|tuning|grouped] [--limit N] [--why]
 *     [--restorer FILE] [--lexicon FILE|none] [--prior P]
 *
 * The rhyme is given twice: over every verse, and over the verses whose poet marked every letter of the words the
 * qafiya lies in that a mark decides (`hasUnmarkedLetter`). Elsewhere the verse's own record gives a letter the
 * poet left bare the conversion's default fatha («عَوْدُوْ» for «صُعودُ»), which no vowelling is to match. So it is
 * given a third time, over every verse, against the rhyme of the poet's marks with the restored ones on the
 * letters he left bare (`rhymeFilledIn`): the rhyme of the marks he gave. `rhyme_misses.ts` tells the misses apart.
 *
 * `--why` splits the verses whose feet or rhyme are wrong: fitting as typed, not vowelled, in the wrong meter,
 * in the right meter with other feet; and counts each rhyme entry that is wrong.
 *
 * The validation part (every tenth row from row 0) is for reporting only; settings are chosen on the tuning part.
 * The restorer options are `restorer_options.ts`'s: a lexicon to measure on the tuning or grouped part is one
 * learned without it (`learn_lexicon.ts --without`).
 */
import { parseArgs } from 'node:util';
import {
  SearchInBahr,
  bahrFamily,
  hasUnmarkedLetter,
  nearestOfRecord,
  readVerse,
  setMeterModelInUse,
  setRestorerInUse,
  type Bahr,
} from '../../src/back_end';
import { loadMeterModelFile } from '../../src/platform/meter_model_file';
import { seededRandom } from '../../src/testing';
import { stripMarks } from '../data/metrec';
import { partRows } from '../reading/measured_part';
import { halfMarked, letters, restores, rhymeFilledIn, versesFittingTheirMeter } from './marked_verses';
import { restorerOf, restorerOptions } from './restorer_options';

const { values } = parseArgs({
  options: {
    part: { type: 'string', default: 'validation' },
    limit: { type: 'string' },
    ...restorerOptions,
    why: { type: 'boolean', default: false },
  },
});

const inPart = partRows(values.part);
setRestorerInUse(await restorerOf(values));
setMeterModelInUse(await loadMeterModelFile());

const verses = versesFittingTheirMeter(inPart, values.limit === undefined ? undefined : Number(values.limit));

/** Whether the poet marked every letter a mark decides in the words of the second hemistich the qafiya lies in. */
function qafiyaMarked(second: string, own: Bahr): boolean {
  const words = (own.rhymeResult.get('القافية') ?? '').trim().split(/\s+/).length;
  return !hasUnmarkedLetter(second.trim().split(/\s+/).slice(-words).join(' '));
}

const sameFeet = (a: Bahr, b: { first: readonly string[]; second: readonly string[] }) =>
  a.taffelahResult.first.join() === b.first.join() && a.taffelahResult.second.join() === b.second.join();

/** How many verses fall in each named case. */
class Counts extends Map<string, number> {
  add(name: string): void {
    this.set(name, (this.get(name) ?? 0) + 1);
  }
}

/** Why a verse's feet or rhyme are wrong: how it was read, and whether in its own meter. */
function failureCase(exact: boolean, vowelled: boolean, meterRight: boolean): string {
  if (exact) return meterRight ? 'fits as typed, own meter' : 'fits as typed, other meter';
  if (!vowelled) return 'not vowelled';
  return meterRight ? 'vowelled, own meter' : 'vowelled, other meter';
}

function measure(form: (text: string) => string) {
  const tally = {
    ...{ meter: 0, feet: 0, rhyme: 0, vowelled: 0, marked: 0, restored: 0, micros: 0 },
    ...{ qafiyaMarked: 0, rhymeOfMarked: 0, rhymeFilledIn: 0 },
  };
  const why = { feet: new Counts(), rhyme: new Counts(), entries: new Counts() };
  for (const row of verses) {
    const [first, second] = [form(row.first), form(row.second)];
    const search = new SearchInBahr([first, second]);
    search.setResultOfShatr({ width: 390 });
    const exact = search.bahrResult.filter((record) => record.isFind);
    let meter = exact[0]?.bahrName ?? '';
    const record = exact.find((r) => r.bahrName === row.own.bahrName) ?? exact[0];
    let feet: { first: readonly string[]; second: readonly string[] } | undefined = record?.taffelahResult;
    let rhyme: ReadonlyMap<string, string> | undefined = record?.rhymeResult;
    const none = search.bahrResult[0];
    let got = false;
    let reference: ReadonlyMap<string, string> = row.own.rhymeResult;
    if (exact.length === 0 && none !== undefined) {
      // The meter model's view of the verse is worked out apart, so that the time is the restorer's and the decoding's.
      readVerse(first, second);
      const started = performance.now();
      const nearest = nearestOfRecord(none);
      tally.micros += 1000 * (performance.now() - started);
      meter = nearest?.bahrName ?? '';
      feet = nearest?.feet;
      rhyme = nearest?.vowelled?.rhymeResult;
      const vowelled = nearest?.vowelled?.hemistichs;
      got = vowelled !== undefined;
      if (vowelled !== undefined) reference = rhymeFilledIn(row, vowelled.second) ?? reference;
      if (vowelled !== undefined) tally.vowelled++;
      const own = letters(row.first + ' ' + row.second);
      const made = vowelled === undefined ? [] : letters(vowelled.first + ' ' + vowelled.second);
      own.forEach(([, marks], k) => {
        if (marks === '') return;
        tally.marked++;
        if (own.length === made.length && restores(marks, made[k]?.[1] ?? '')) tally.restored++;
      });
    }
    const meterRight = bahrFamily(meter) === row.meter;
    const failure = failureCase(exact.length > 0, got, meterRight);
    if (meterRight) tally.meter++;
    if (feet !== undefined && sameFeet(row.own, feet)) tally.feet++;
    else why.feet.add(failure);
    const rhymeRight = rhyme !== undefined && JSON.stringify([...rhyme]) === JSON.stringify([...row.own.rhymeResult]);
    if (qafiyaMarked(row.second, row.own)) {
      tally.qafiyaMarked++;
      if (rhymeRight) tally.rhymeOfMarked++;
    }
    if (rhymeRight) tally.rhyme++;
    if (rhyme !== undefined && JSON.stringify([...rhyme]) === JSON.stringify([...reference])) tally.rhymeFilledIn++;
    else {
      why.rhyme.add(failure);
      if (rhyme !== undefined) {
        for (const [entry, value] of row.own.rhymeResult) if (rhyme.get(entry) !== value) why.entries.add(entry);
      }
    }
  }
  return { tally, why };
}

const share = (count: number, all = verses.length) => ((100 * count) / all).toFixed(1);
console.log(`${values.part} part: ${verses.length} verses whose own marks fit their meter`);
for (const [name, form] of [
  ['stripped', stripMarks],
  ['half the marks', (text: string) => halfMarked(text, seededRandom(text.length))],
] as const) {
  const { tally: t, why } = measure(form);
  console.log(
    `${name.padEnd(14)} meter ${share(t.meter)} %  feet ${share(t.feet)} %  rhyme ${share(t.rhyme)} % ` +
      `(qafiya marked ${share(t.rhymeOfMarked, t.qafiyaMarked)} % of ${t.qafiyaMarked}; ` +
      `bare letters as restored ${share(t.rhymeFilledIn)} %)  ` +
      `marks restored ${share(t.restored, t.marked)} %  vowelled ${share(t.vowelled)} %  ` +
      `${Math.round(t.micros / Math.max(1, verses.length))} µs a verse`,
  );
  if (values.why) {
    for (const [title, counts] of [
      ['  feet wrong', why.feet],
      ['  rhyme wrong', why.rhyme],
      ['  rhyme entries wrong (where a rhyme was given)', why.entries],
    ] as const) {
      console.log(`${title}:`);
      for (const [name, count] of [...counts].sort((a, b) => b[1] - a[1])) {
        console.log(`    ${name.padEnd(28)} ${String(count).padStart(5)}  ${share(count)} %`);
      }
    }
  }
}
