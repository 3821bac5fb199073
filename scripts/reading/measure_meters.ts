/**
 * The first meter's accuracy per meter and the confusion table (labelled meter by the family read), with the
 * learned model and from the letters alone, on the diwan verses as typed or on the MetRec validation rows as
 * typed and stripped. The exact search's answer stands wherever it fits a meter, as in `zarqel analyze`.
 *
 *   npx tsx scripts/reading/measure_meters.ts [--data diwan|validation|tuning|grouped] [--model FILE] [--weight W]
 *                                             [--no-model] [--json]
 *
 * The diwan verses are for measuring only: no setting is chosen on them. Settings are chosen on the poem-grouped
 * tuning part (`grouped`: whole poems, with no sister verse in training), with a model trained without it
 * (`train.py --grouped --out FILE`); `--weight` is how much the model's log-probabilities weigh.
 */
import { parseArgs } from 'node:util';
import { MODEL_WEIGHT, SearchInBahr, bahrFamily, modelView, noResultName, readVerse } from '../../src/back_end';
import type { MeterModel } from '../../src/back_end/meter_model';
import { loadMeterModelFile } from '../../src/platform/meter_model_file';
import { stripMarks, type MetrecVerse } from '../data/metrec';
import { measuredPart } from './measured_part';

const { values } = parseArgs({
  options: {
    data: { type: 'string', default: 'diwan' },
    model: { type: 'string' },
    weight: { type: 'string' },
    'no-model': { type: 'boolean' },
    json: { type: 'boolean' },
  },
});

const weight = values.weight === undefined ? MODEL_WEIGHT : Number(values.weight);
/** The family of the first meter given for a verse: the exact search's, else the reading's. */
function firstFamily(first: string, second: string, model: MeterModel | null): string {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  const record = search.bahrResult[0];
  if (record !== undefined && record.bahrName !== noResultName) return bahrFamily(record.bahrName);
  const prior = model === null ? undefined : modelView(model, first, second, weight)?.prior;
  return bahrFamily(readVerse(first, second, prior === undefined ? { model } : { prior })?.bahrName ?? '—');
}

interface Figures {
  readonly right: number;
  readonly verses: number;
  readonly perMeter: Record<string, { right: number; verses: number }>;
  /** Labelled meter → family read → count, mistakes only. */
  readonly confusion: Record<string, Record<string, number>>;
}

function measure(verses: readonly MetrecVerse[], form: (text: string) => string, model: MeterModel | null): Figures {
  const perMeter: Record<string, { right: number; verses: number }> = {};
  const confusion: Record<string, Record<string, number>> = {};
  let right = 0;
  for (const verse of verses) {
    const read = firstFamily(form(verse.first), form(verse.second), model);
    const tally = (perMeter[verse.meter] ??= { right: 0, verses: 0 });
    tally.verses++;
    if (read === verse.meter) {
      tally.right++;
      right++;
    } else {
      const row = (confusion[verse.meter] ??= {});
      row[read] = (row[read] ?? 0) + 1;
    }
  }
  return { right, verses: verses.length, perMeter, confusion };
}

const percent = (right: number, all: number) => ((100 * right) / all).toFixed(1);

function print(title: string, figures: Figures): void {
  console.log(`\n${title}: ${figures.right} of ${figures.verses} right (${percent(figures.right, figures.verses)} %)`);
  const meters = Object.keys(figures.perMeter).sort(
    (a, b) => figures.perMeter[b]!.verses - figures.perMeter[a]!.verses,
  );
  for (const meter of meters) {
    const { right, verses } = figures.perMeter[meter]!;
    const mistakes = Object.entries(figures.confusion[meter] ?? {})
      .sort((a, b) => b[1] - a[1])
      .map(([read, count]) => `${read} ${count}`)
      .join(', ');
    console.log(
      `  ${meter.padEnd(10)} ${percent(right, verses).padStart(5)} % of ${String(verses).padStart(4)}   ${mistakes}`,
    );
  }
}

const verses = measuredPart(values.data);
const forms: (readonly [string, (text: string) => string])[] =
  values.data === 'diwan'
    ? [['as typed', (text) => text]]
    : [
        ['as typed', (text) => text],
        ['stripped', stripMarks],
      ];
const models: (readonly [string, MeterModel | null])[] = [
  ...(values['no-model'] === true ? [] : [['with the model', await loadMeterModelFile(values.model)] as const]),
  ['letters alone', null] as const,
];
const results: Record<string, Figures> = {};
for (const [modelName, model] of models) {
  for (const [formName, form] of forms) {
    const title = `${values.data}, ${formName}, ${modelName}`;
    results[title] = measure(verses, form, model);
    if (values.json !== true) print(title, results[title]);
  }
}
if (values.json === true) console.log(JSON.stringify(results));
