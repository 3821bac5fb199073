/**
 * The meter first chosen for the diwan verses (`../shared/data/diwan_validation.tsv`, for measuring only), with
 * and without the restorer of marks: the exact search's first meter where it fits one, else the verse's nearest
 * reading, vowelled in its meter where the restorer can.
 *
 *   npx tsx scripts/restorer/measure_diwan.ts [--limit N] [--restorer FILE] [--lexicon FILE|none]
 */
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { SearchInBahr, bahrFamily, nearestOfRecord, setMeterModelInUse, setRestorerInUse } from '../../src/back_end';
import { loadMeterModelFile } from '../../src/platform/meter_model_file';
import { readMetrec } from '../data/metrec';
import { restorerOf, restorerOptions } from './restorer_options';

const { values } = parseArgs({ options: { limit: { type: 'string' }, ...restorerOptions } });
const path = fileURLToPath(new URL('../../../shared/data/diwan_validation.tsv', import.meta.url));
const rows = readMetrec(path);
const verses = values.limit === undefined ? rows : rows.slice(0, Number(values.limit));
setMeterModelInUse(await loadMeterModelFile());
const restorer = await restorerOf(values);

function meterRight(withRestorer: boolean): number {
  setRestorerInUse(withRestorer ? restorer : null);
  let right = 0;
  for (const row of verses) {
    const search = new SearchInBahr([row.first, row.second]);
    search.setResultOfShatr({ width: 390 });
    const record = search.bahrResult[0];
    if (record === undefined) continue;
    const name = nearestOfRecord(record)?.bahrName ?? record.bahrName;
    if (bahrFamily(name) === row.meter) right++;
  }
  return right;
}

const share = (count: number) => ((100 * count) / verses.length).toFixed(1);
console.log(
  `${verses.length} diwan verses, meter right: without the restorer ${share(meterRight(false))} %, with it ${share(meterRight(true))} %`,
);
