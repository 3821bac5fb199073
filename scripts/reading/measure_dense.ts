/**
 * How often the exact search fits the densely vowelled verses (marks on at least 85 % of the letters other
 * than ا و ي ى, in both hemistichs) to their labelled meter, on a part of the MetRec verses: all of them, those
 * that hold each class of form that the prosodic writing mends, and those of each meter. A verse fits its meter
 * when any of its records is of that meter, since each record is a meter the verse fits exactly; the share whose
 * first record is of it is given beside. Run it on two checkouts to compare them.
 *
 *   npx tsx scripts/reading/measure_dense.ts [--part validation|tuning|training] [--json]
 *
 * The validation part (every tenth row from row 0) is for reporting only; forms are looked for on the others.
 */
import { parseArgs } from 'node:util';
import { SearchInBahr, bahrFamily, noResultName } from '../../src/back_end';
import { isValidation, readMetrec } from '../data/metrec';
import { MENDED_ENDINGS, MENDED_FORMS, MENDED_NORMALISED_FORMS, formsIn, isDenselyVowelled } from './dense_vowelling';
import { isTuning } from './tuning_part';

const { values } = parseArgs({
  options: {
    part: { type: 'string', default: 'validation' },
    json: { type: 'boolean' },
  },
});

const parts: Record<string, (index: number) => boolean> = {
  validation: isValidation,
  tuning: isTuning,
  training: (index) => !isValidation(index) && !isTuning(index),
};
const inPart = parts[values.part ?? 'validation'];
if (inPart === undefined) throw new RangeError(`--part must be one of ${Object.keys(parts).join(', ')}`);

/**
 * Verses, and how many of them the exact search fits to their meter (in any record, and in the first), and to no
 * meter at all.
 */
interface Tally {
  verses: number;
  fit: number;
  fitFirst: number;
  none: number;
}

const tally = (): Tally => ({ verses: 0, fit: 0, fitFirst: 0, none: 0 });
const all = tally();
const byForm = new Map<string, Tally>(
  [...MENDED_FORMS, ...MENDED_NORMALISED_FORMS, ...MENDED_ENDINGS].map(([name]) => [name, tally()]),
);
const untouched = tally();
const byMeter = new Map<string, Tally>();

for (const row of readMetrec()) {
  if (!inPart(row.index) || !isDenselyVowelled(row.first, row.second)) continue;
  const search = new SearchInBahr([row.first, row.second]);
  search.setResultOfShatr({ width: 390 });
  const names = search.bahrResult.map((bahr) => bahr.bahrName);
  const meters = names.map((name) => (name === noResultName ? name : bahrFamily(name)));
  const forms = new Set([...formsIn(row.first), ...formsIn(row.second, true)]);
  let meter = byMeter.get(row.meter);
  if (meter === undefined) byMeter.set(row.meter, (meter = tally()));
  const tallies = [all, meter, ...[...forms].map((form) => byForm.get(form) as Tally)];
  if (forms.size === 0) tallies.push(untouched);
  for (const t of tallies) {
    t.verses++;
    if (names[0] === noResultName) t.none++;
    if (meters.includes(row.meter)) t.fit++;
    if (meters[0] === row.meter) t.fitFirst++;
  }
}

const share = (count: number, of: number) => (of === 0 ? 0 : Number(((100 * count) / of).toFixed(1)));
const summary = (t: Tally) => ({
  verses: t.verses,
  fit: share(t.fit, t.verses),
  fitFirst: share(t.fitFirst, t.verses),
  noMeter: share(t.none, t.verses),
});
const figures = {
  part: values.part,
  ...summary(all),
  withNoMendedForm: summary(untouched),
  byForm: Object.fromEntries([...byForm].map(([name, t]) => [name, summary(t)])),
  byMeter: Object.fromEntries(
    [...byMeter].sort((a, b) => b[1].verses - a[1].verses).map(([name, t]) => [name, summary(t)]),
  ),
};

if (values.json) console.log(JSON.stringify(figures));
else {
  console.log(`${values.part} part, ${all.verses} densely vowelled verses`);
  console.log(
    `fit to their meter ${figures.fit} % (in the first record ${figures.fitFirst} %), no meter at all ${figures.noMeter} %`,
  );
  console.log(`verses with no mended form: ${untouched.verses}, fit ${figures.withNoMendedForm.fit} %`);
  for (const [name, t] of Object.entries(figures.byForm)) {
    console.log(`  ${String(t.verses).padStart(4)} verses, fit ${String(t.fit).padStart(5)} %: ${name}`);
  }
  console.log('by meter:');
  for (const [name, t] of Object.entries(figures.byMeter)) {
    console.log(`  ${String(t.verses).padStart(4)} verses, fit ${String(t.fit).padStart(5)} %: ${name}`);
  }
}
