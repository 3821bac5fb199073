/**
 * What the reading gives for a spread of training verses, one JSON line a verse: each meter's cost as the poem
 * vote sees it, the reading into the cheapest meter, and the reading into every meter costed and into the
 * labelled one, from the letters alone and with the learned model, stripped of their marks and as typed; then
 * the poem views of 160-verse poems of one meter made of those verses, stripped. Two files written before and
 * after a change to the search show whether it changed any result.
 *
 *   npx tsx scripts/reading/reading_fingerprint.ts --out FILE [--verses N] [--against FILE]
 *
 * `--against` compares with a file written earlier and fails, naming the first verses that differ, unless
 * every line is the same.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { meterAutomaton } from '../../src/back_end/reading/meter_automaton';
import { poemViewOf, readVerse, setMeterModelInUse, verseMeterCosts } from '../../src/back_end';
import { loadMeterModelFile } from '../../src/platform/meter_model_file';
import { groupedTuning, isValidation, readMetrec, stripMarks } from '../data/metrec';
import { isTuning } from './tuning_part';

const { values } = parseArgs({
  options: { out: { type: 'string' }, verses: { type: 'string', default: '3000' }, against: { type: 'string' } },
});
if (values.out === undefined) throw new RangeError('--out FILE is needed');

const rows = readMetrec();
const grouped = groupedTuning(rows);
const training = rows.filter((row) => !isValidation(row.index) && !isTuning(row.index) && !grouped.has(row.index));
const count = Number(values.verses);
const step = Math.max(1, Math.floor(training.length / count));
const chosen = Array.from({ length: Math.min(count, training.length) }, (_, k) => training[k * step]!);
const { bahrNames } = meterAutomaton();
const model = await loadMeterModelFile();

/** Everything the reading gives for one verse, as one line. */
function fingerprint(first: string, second: string, labelled: string): string {
  const costs = verseMeterCosts(first, second);
  const cheapest = readVerse(first, second);
  const named = new Set<string>();
  costs?.forEach((cost, m) => Number.isFinite(cost) && named.add(bahrNames[m]!));
  if (bahrNames.includes(labelled)) named.add(labelled);
  const inMeters = [...named].sort().map((name) => [name, readVerse(first, second, { bahrName: name })]);
  return JSON.stringify({ costs: costs === null ? null : [...costs].map(String), cheapest, inMeters });
}

const POEM_VERSES = 160;
const lines: string[] = [];
for (const [modelName, inUse] of [
  ['letters', null],
  ['model', model],
] as const) {
  setMeterModelInUse(inUse);
  for (const row of chosen) {
    lines.push(`${modelName} ${row.index} stripped ${fingerprint(stripMarks(row.first), stripMarks(row.second), row.meter)}`);
  }
  // As typed, most verses fit a meter exactly; a few hundred still show the reading of marked letters.
  for (const row of chosen.slice(0, Math.ceil(chosen.length / 10))) {
    lines.push(`${modelName} ${row.index} typed ${fingerprint(row.first, row.second, row.meter)}`);
  }
  // Longer than the 128 verses the reading keeps for a poem's view, so that its first verses are read again
  // after they are forgotten.
  for (const meter of [...new Set(chosen.map((row) => row.meter))].sort()) {
    const ofMeter = chosen.filter((row) => row.meter === meter);
    for (let k = 0; k + POEM_VERSES <= ofMeter.length && k < 2 * POEM_VERSES; k += POEM_VERSES) {
      const shatrs = ofMeter
        .slice(k, k + POEM_VERSES)
        .flatMap((row) => [stripMarks(row.first), stripMarks(row.second)]);
      lines.push(`${modelName} poem ${meter} ${k} ${JSON.stringify(poemViewOf(shatrs))}`);
    }
  }
}
setMeterModelInUse(null);
writeFileSync(values.out, `${lines.join('\n')}\n`);
console.log(`${lines.length} verses written to ${values.out}`);

if (values.against !== undefined) {
  const earlier = readFileSync(values.against, 'utf8').split('\n').slice(0, -1);
  const differing = lines.filter((line, k) => line !== earlier[k]);
  if (earlier.length !== lines.length) console.log(`${values.against} has ${earlier.length} lines, not ${lines.length}`);
  console.log(`${differing.length} of ${lines.length} verses differ from ${values.against}`);
  for (const line of differing.slice(0, 5)) console.log(line.slice(0, 400));
  if (differing.length > 0 || earlier.length !== lines.length) process.exitCode = 1;
}
