/**
 * Which feet poets use that the exact catalogue lacks: the training verses (neither validation nor tuning rows)
 * that the exact search fits to no meter, and that the reading, from their letters alone, reads into their
 * labelled meter with no word read otherwise and no edit, counted by meter, hemistich, slot and foot wherever
 * the foot read is not one the catalogue allows in that slot.
 *
 *   npx tsx scripts/reading/count_missing_forms.ts [--json]
 */
import { parseArgs } from 'node:util';
import { SearchInBahr, bahrFamily, noResultName, readVerse, slotsOf, type ShatrKey } from '../../src/back_end';
import { isValidation, readMetrec } from '../data/metrec';
import { isTuning } from './tuning_part';

const { values } = parseArgs({ options: { json: { type: 'boolean' } } });

const counts = new Map<string, number>();
let unfit = 0;
let readClean = 0;
for (const row of readMetrec()) {
  if (isValidation(row.index) || isTuning(row.index)) continue;
  const search = new SearchInBahr([row.first, row.second]);
  search.setResultOfShatr({ width: 390 });
  if (search.bahrResult[0]?.bahrName !== noResultName) continue;
  unfit++;
  const reading = readVerse(row.first, row.second, { model: null });
  if (reading === null || bahrFamily(reading.bahrName) !== row.meter) continue;
  if (reading.readings.length > 0 || reading.breaks.first !== null || reading.breaks.second !== null) continue;
  readClean++;
  for (const key of ['first', 'second'] as const satisfies readonly ShatrKey[]) {
    const slots = slotsOf(reading.bahrName, key);
    for (const [j, foot] of reading.feet[key].entries()) {
      if (slots[j]?.variants.includes(foot)) continue;
      const name = `${reading.bahrName} | ${key} | slot ${j + 1} | ${foot}`;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
}

const rows = [...counts].sort((a, b) => b[1] - a[1]);
if (values.json) console.log(JSON.stringify({ unfit, readClean, forms: Object.fromEntries(rows) }));
else {
  console.log(`${unfit} training verses fit no meter; ${readClean} read into their meter with nothing changed`);
  for (const [name, count] of rows) console.log(`${String(count).padStart(6)}  ${name}`);
}
