/**
 * How often the poem view names the labelled meter, on "poems" made of consecutive validation verses of one
 * meter, as typed and with every mark stripped, with the learned model in use as in the app and `zarqel poem`;
 * also how many such poems it calls uncertain.
 *
 *   npx tsx scripts/poem/measure_vote.ts [--verses N] [--no-model]
 */
import { parseArgs } from 'node:util';
import { bahrFamily, poemViewOf, setMeterModelInUse } from '../../src/back_end';
import { loadMeterModelFile } from '../../src/platform/meter_model_file';
import { isValidation, readMetrec, stripMarks, type MetrecVerse } from '../data/metrec';

const { values } = parseArgs({
  options: { verses: { type: 'string', default: '10' }, 'no-model': { type: 'boolean' } },
});
const size = Number(values.verses);
if (values['no-model'] !== true) setMeterModelInUse(await loadMeterModelFile());

const byMeter = new Map<string, MetrecVerse[]>();
for (const verse of readMetrec().filter((row) => isValidation(row.index))) {
  const verses = byMeter.get(verse.meter);
  if (verses === undefined) byMeter.set(verse.meter, [verse]);
  else verses.push(verse);
}

for (const [name, form] of [
  ['as typed', (text: string) => text],
  ['stripped', stripMarks],
] as const) {
  let right = 0;
  let poems = 0;
  let uncertain = 0;
  for (const [meter, verses] of byMeter) {
    for (let k = 0; k + size <= verses.length; k += size) {
      const view = poemViewOf(verses.slice(k, k + size).flatMap((verse) => [form(verse.first), form(verse.second)]));
      poems++;
      if (bahrFamily(view.bahrName ?? '') === meter) right++;
      if (view.uncertain) uncertain++;
    }
  }
  console.log(
    `${size}-verse poems, ${name}: ${right} of ${poems} right (${((100 * right) / poems).toFixed(1)} %), ${uncertain} uncertain`,
  );
}
