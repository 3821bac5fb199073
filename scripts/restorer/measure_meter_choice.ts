/**
 * The meter first chosen for verses, as typed and (but for the diwan verses, which are unvowelled) with every
 * mark stripped: the exact search's first meter where it fits one, else the reading's alone, the one the app
 * gives with the restorer of marks (the reading's costs and the decoding's together, the verse vowelled in it),
 * and, for each weight and cap asked, the meter the reading's costs and the decoding's choose with them; then
 * the app's choice by labelled meter, with the meters read instead.
 *
 *   npx tsx scripts/restorer/measure_meter_choice.ts [--data diwan|validation|tuning|grouped] [--model FILE]
 *                                                   [--restorer FILE] [--weights W,W] [--caps C,C] [--limit N]
 *
 * The diwan verses (the default) are for measuring only: no setting is chosen on them. `DECODING_WEIGHT` and
 * `DECODING_COST_CAP` are chosen on the poem-grouped part, with a meter model and a restorer trained without it
 * (`scripts/meter_model/train.py --grouped --out FILE`, `scripts/restorer/train.py --grouped --out FILE`). The
 * reading costs the meters up to `METER_COST_MARGIN` past its cheapest, so a weight times a cap past it finds
 * no meter further off.
 */
import { parseArgs } from 'node:util';
import {
  SearchInBahr,
  bahrFamily,
  nearestOfRecord,
  noResultName,
  readVerse,
  setMeterModelInUse,
  setRestorerInUse,
  verseMeterCosts,
} from '../../src/back_end';
import { automatonPast } from '../../src/back_end/reading/meter_automaton';
import { DECODING_COST_CAP, DECODING_WEIGHT, meterOfReadingAndMarks } from '../../src/back_end/restorer/meter_choice';
import { decodeVerse } from '../../src/back_end/restorer/vowelled_verse';
import { loadMeterModelFile, loadRestorerFile } from '../../src/platform/meter_model_file';
import { stripMarks } from '../data/metrec';
import { measuredPart } from '../reading/measured_part';

const { values } = parseArgs({
  options: {
    data: { type: 'string', default: 'diwan' },
    model: { type: 'string' },
    restorer: { type: 'string' },
    weights: { type: 'string', default: String(DECODING_WEIGHT) },
    caps: { type: 'string', default: String(DECODING_COST_CAP) },
    limit: { type: 'string' },
  },
});
const numbers = (list: string) => list.split(',').map(Number);
const settings = numbers(values.weights).flatMap((weight) => numbers(values.caps).map((cap) => ({ weight, cap })));
const rows = measuredPart(values.data);
const verses = values.limit === undefined ? rows : rows.slice(0, Number(values.limit));
setMeterModelInUse(await loadMeterModelFile(values.model));
const restorer = await loadRestorerFile(values.restorer);
setRestorerInUse(restorer);
const names = automatonPast().bahrNames;
const widestCap = Math.max(...settings.map(({ cap }) => cap));

/** The families each way chooses for a verse no meter fits as typed: the reading's, the app's, each setting's. */
function choices(first: string, second: string, record: Parameters<typeof nearestOfRecord>[0]): (string | null)[] {
  const alone = readVerse(first, second)?.bahrName ?? null;
  const app = nearestOfRecord(record)?.bahrName ?? null;
  const costs = verseMeterCosts(first, second);
  const near = costs === null ? null : Float64Array.from(costs, (cost) => (Number.isFinite(cost) ? 0 : Infinity));
  const decoding = near === null ? null : decodeVerse(first, second, restorer, near, widestCap);
  const chosen = settings.map(({ weight, cap }) =>
    costs === null || decoding === null
      ? alone
      : (names[meterOfReadingAndMarks(costs, decoding.found, weight, cap)] ?? null),
  );
  return [alone, app, ...chosen].map((name) => (name === null ? null : bahrFamily(name)));
}

const ways = [
  'reading alone',
  'the app, with the restorer',
  ...settings.map(({ weight, cap }) => `weight ${weight}, cap ${cap}`),
];
const forms: [string, (text: string) => string][] = [['as typed', (text) => text]];
if (values.data !== 'diwan') forms.push(['stripped', stripMarks]);
for (const [formName, form] of forms) {
  const right = ways.map(() => 0);
  // The app's choice by labelled meter: verses right, verses, and the families read instead.
  const perMeter = new Map<string, { right: number; verses: number; misread: Map<string, number> }>();
  for (const row of verses) {
    const [first, second] = [form(row.first), form(row.second)];
    const search = new SearchInBahr([first, second]);
    search.setResultOfShatr({ width: 390 });
    const record = search.bahrResult[0];
    if (record === undefined) continue;
    const families =
      record.bahrName === noResultName ? choices(first, second, record) : ways.map(() => bahrFamily(record.bahrName));
    families.forEach((family, k) => {
      if (family === row.meter) right[k]!++;
    });
    const tally = perMeter.get(row.meter) ?? { right: 0, verses: 0, misread: new Map<string, number>() };
    perMeter.set(row.meter, tally);
    tally.verses++;
    const app = families[1] ?? '—';
    if (app === row.meter) tally.right++;
    else tally.misread.set(app, (tally.misread.get(app) ?? 0) + 1);
  }
  console.log(`${values.data}, ${formName}: ${verses.length} verses, meter right`);
  for (const [k, way] of ways.entries()) {
    console.log(`  ${way.padEnd(28)} ${right[k]}  ${((100 * right[k]!) / verses.length).toFixed(2)} %`);
  }
  console.log("  the app's choice by labelled meter, and the meters read instead:");
  for (const [meter, tally] of [...perMeter].sort((a, b) => b[1].verses - a[1].verses)) {
    const misread = [...tally.misread].sort((a, b) => b[1] - a[1]).map(([family, count]) => `${family} ${count}`);
    const share = ((100 * tally.right) / tally.verses).toFixed(1);
    console.log(
      `    ${meter.padEnd(10)} ${share.padStart(5)} % of ${String(tally.verses).padStart(4)}   ${misread.join(', ')}`,
    );
  }
}
