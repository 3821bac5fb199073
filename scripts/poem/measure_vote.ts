/**
 * How often the poem view names the labelled meter, on "poems" made of consecutive verses of one meter, with the
 * learned model in use as in the app and `zarqel poem`; also how many such poems it calls uncertain. The verses
 * are the MetRec validation rows or its poem-grouped tuning part (on which settings are chosen, with a model
 * trained without it), as typed and with every mark stripped, or the diwan verses as typed (in their file's
 * order, which keeps a poem's verses together).
 *
 *   npx tsx scripts/poem/measure_vote.ts [--data validation|grouped|diwan] [--verses N] [--model FILE] [--no-model]
 */
import { parseArgs } from 'node:util';
import { bahrFamily, poemViewOf, setMeterModelInUse } from '../../src/back_end';
import { loadMeterModelFile } from '../../src/platform/meter_model_file';
import { groupedTuning, isValidation, readMetrec, sharedDataFile, stripMarks, type MetrecVerse } from '../data/metrec';

const { values } = parseArgs({
  options: {
    data: { type: 'string', default: 'validation' },
    model: { type: 'string' },
    verses: { type: 'string', default: '10' },
    'no-model': { type: 'boolean' },
  },
});
const diwan = values.data === 'diwan';
if (!['validation', 'grouped', 'diwan'].includes(values.data)) {
  throw new RangeError(`--data is validation, grouped or diwan, not "${values.data}"`);
}
const size = Number(values.verses);
if (values['no-model'] !== true) setMeterModelInUse(await loadMeterModelFile(values.model));

const byMeter = new Map<string, MetrecVerse[]>();
function versesOf(data: string): MetrecVerse[] {
  if (diwan) return readMetrec(sharedDataFile('diwan_validation.tsv'));
  const all = readMetrec();
  if (data === 'validation') return all.filter((row) => isValidation(row.index));
  const part = groupedTuning(all);
  return all.filter((row) => part.has(row.index));
}
const rows = versesOf(values.data);
for (const verse of rows) {
  const verses = byMeter.get(verse.meter);
  if (verses === undefined) byMeter.set(verse.meter, [verse]);
  else verses.push(verse);
}

const forms = [
  ['as typed', (text: string) => text],
  ['stripped', stripMarks],
] as const;
for (const [name, form] of diwan ? forms.slice(0, 1) : forms) {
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
