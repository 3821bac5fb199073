/**
 * How often the first choice is the labelled meter, on a part of the MetRec verses, as typed and with every mark
 * stripped: the exact search alone, the reading alone, the learned model alone, and the reading with the
 * model; the exact search's answers are kept wherever it fits a meter. Also the share of verses whose feet were
 * found with no edit, and, stripped, the combination's accuracy per meter.
 *
 *   npx tsx scripts/reading/measure_reading.ts [--part validation|tuning] [--limit N] [--weight W] [--model FILE] [--json]
 *
 * The validation part (every tenth row from row 0) is for reporting only; settings are chosen on the tuning part,
 * with a model trained without it (`train.py --tune`, then exported with `--skip-training --out FILE`).
 */
import { parseArgs } from 'node:util';
import { SearchInBahr, bahrFamily, modelView, noResultName, readVerse } from '../../src/back_end';
import { loadMeterModelFile } from '../../src/platform/meter_model_file';
import { isValidation, readMetrec, stripMarks } from '../data/metrec';
import { isTuning } from './tuning_part';

const { values } = parseArgs({
  options: {
    part: { type: 'string', default: 'validation' },
    limit: { type: 'string' },
    weight: { type: 'string' },
    model: { type: 'string' },
    json: { type: 'boolean' },
  },
});

const inPart = values.part === 'tuning' ? isTuning : isValidation;
const rows = readMetrec().filter((row) => inPart(row.index));
const verses = values.limit === undefined ? rows : rows.slice(0, Number(values.limit));
const model = await loadMeterModelFile(values.model);
const weight = values.weight === undefined ? undefined : Number(values.weight);

interface Tally {
  exact: number;
  reading: number;
  model: number;
  combined: number;
  noEdit: number;
  perMeter: Map<string, [right: number, all: number]>;
}

function measure(form: (text: string) => string): Tally {
  const tally: Tally = { exact: 0, reading: 0, model: 0, combined: 0, noEdit: 0, perMeter: new Map() };
  for (const row of verses) {
    const [first, second] = [form(row.first), form(row.second)];
    const search = new SearchInBahr([first, second]);
    search.setResultOfShatr({ width: 390 });
    const record = search.bahrResult[0];
    const logProbs = model.meterLogProbs(first, second);
    if (logProbs !== null) {
      const best = logProbs.indexOf(Math.max(...logProbs));
      if (model.labels[best] === row.meter) tally.model++;
    }
    let alone = record?.bahrName ?? '';
    let combined = alone;
    let noEdit = record !== undefined && record.isFind;
    if (record?.bahrName === noResultName) {
      alone = readVerse(first, second)?.bahrName ?? '';
      const view = modelView(model, first, second, weight);
      const reading = readVerse(first, second, view === null ? {} : { prior: view.prior });
      combined = reading?.bahrName ?? '';
      noEdit = reading !== null && reading.breaks.first === null && reading.breaks.second === null;
    } else if (record !== undefined && bahrFamily(record.bahrName) === row.meter) tally.exact++;
    if (bahrFamily(alone) === row.meter) tally.reading++;
    const right = bahrFamily(combined) === row.meter;
    if (right) tally.combined++;
    if (noEdit) tally.noEdit++;
    const [hits, all] = tally.perMeter.get(row.meter) ?? [0, 0];
    tally.perMeter.set(row.meter, [hits + (right ? 1 : 0), all + 1]);
  }
  return tally;
}

const share = (count: number) => Number(((100 * count) / verses.length).toFixed(1));
const figures = Object.fromEntries(
  (
    [
      ['given', (text: string) => text],
      ['stripped', stripMarks],
    ] as const
  ).map(([name, form]) => {
    const tally = measure(form);
    return [
      name,
      {
        exactSearch: share(tally.exact),
        readingAlone: share(tally.reading),
        modelAlone: share(tally.model),
        combined: share(tally.combined),
        feetWithNoEdit: share(tally.noEdit),
        perMeter: Object.fromEntries(
          [...tally.perMeter].map(([meter, [hits, all]]) => [meter, Number(((100 * hits) / all).toFixed(1))]),
        ),
      },
    ];
  }),
);
if (values.json) console.log(JSON.stringify({ part: values.part, verses: verses.length, ...figures }));
else {
  console.log(`${values.part} part, ${verses.length} verses (% right, first choice)`);
  for (const [name, f] of Object.entries(figures)) {
    console.log(
      `${name.padEnd(9)} exact search ${f.exactSearch}  reading ${f.readingAlone}  model ${f.modelAlone}  combined ${f.combined}  feet with no edit ${f.feetWithNoEdit}`,
    );
  }
  console.log('per meter, combined, stripped:', figures.stripped?.perMeter);
}
