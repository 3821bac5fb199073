/**
 * How well the writing assistant's vowelling (`vowelHemistich`) vowels a hemistich typed alone in the meter it
 * is written in: on a part of the MetRec verses whose own marks make the exact search fit their labelled meter,
 * each hemistich with every mark stripped and with half of the letters' marks kept, vowelled in the verse's own
 * meter. For each: the hemistichs vowelled; those whose vowelling, beside the verse's other hemistich as the poet
 * marked it, fits the meter with the feet the poet's marks give; and the poet's marks restored on the letters
 * he marked.
 *
 *   npx tsx scripts/restorer/measure_hemistich.ts [--part validation|tuning|grouped] [--limit N]
 *     [--restorer FILE] [--lexicon FILE|none] [--prior P]
 *
 * The validation part (every tenth row from row 0) is for reporting only; settings are chosen on the tuning part.
 */
import { parseArgs } from 'node:util';
import { setRestorerInUse, vowelHemistich } from '../../src/back_end';
import { seededRandom } from '../../src/testing';
import { stripMarks } from '../data/metrec';
import { partRows } from '../reading/measured_part';
import { fitting, halfMarked, letters, restores, versesFittingTheirMeter } from './marked_verses';
import { restorerOf, restorerOptions } from './restorer_options';

const { values } = parseArgs({
  options: { part: { type: 'string', default: 'validation' }, limit: { type: 'string' }, ...restorerOptions },
});
const inPart = partRows(values.part);
setRestorerInUse(await restorerOf(values));

const verses = versesFittingTheirMeter(inPart, values.limit === undefined ? undefined : Number(values.limit));

function measure(form: (text: string) => string) {
  const tally = { hemistichs: 0, vowelled: 0, feet: 0, marked: 0, restored: 0 };
  for (const row of verses) {
    for (const shatr of ['first', 'second'] as const) {
      tally.hemistichs++;
      const poet = row[shatr];
      const vowelled = vowelHemistich(form(poet), row.own.bahrName, shatr);
      const own = letters(poet);
      const made = vowelled === null ? [] : letters(vowelled);
      for (const [k, [, marks]] of own.entries()) {
        if (marks === '') continue;
        tally.marked++;
        if (own.length === made.length && restores(marks, made[k]?.[1] ?? '')) tally.restored++;
      }
      if (vowelled === null) continue;
      tally.vowelled++;
      const verse = shatr === 'first' ? [vowelled, row.second] : [row.first, vowelled];
      const record = fitting(verse[0] as string, verse[1] as string).find((r) => r.bahrName === row.own.bahrName);
      if (record?.taffelahResult[shatr].join() === row.own.taffelahResult[shatr].join()) tally.feet++;
    }
  }
  return tally;
}

const share = (count: number, all: number) => ((100 * count) / all).toFixed(1);
console.log(`${values.part} part: ${verses.length} verses whose own marks fit their meter, two hemistichs each`);
for (const [name, form] of [
  ['stripped', stripMarks],
  ['half the marks', (text: string) => halfMarked(text, seededRandom(text.length))],
] as const) {
  const t = measure(form);
  console.log(
    `${name.padEnd(14)} vowelled ${share(t.vowelled, t.hemistichs)} %  feet right ${share(t.feet, t.hemistichs)} %  ` +
      `marks restored ${share(t.restored, t.marked)} %`,
  );
}
