/**
 * Where the reading's mistakes come from: for each verse the exact search fits to no meter and the reading reads
 * into another family than its label, the cost of the labelled family's cheapest reading against the chosen
 * one, split into what the model's prior, the letters' readings, the edits, and the feet (the variants' costs
 * and the licences of running on and of an unlengthened last vowel) add to each. Printed per pair of labelled
 * and read family, as the mean of labelled minus chosen, so that the largest part is what decides the pair;
 * `--verses` prints each verse too, with both readings' feet.
 *
 *   npx tsx scripts/reading/explain_confusions.ts [--data diwan|grouped|validation] [--model FILE] [--no-model]
 *                                                 [--stripped] [--verses]
 *
 * For understanding mistakes only: nothing is chosen from what it prints.
 */
import { parseArgs } from 'node:util';
import { SearchInBahr, bahrFamily, modelView, noResultName } from '../../src/back_end';
import type { LatticeEdge } from '../../src/back_end/reading/lattice';
import { meterAutomaton } from '../../src/back_end/reading/meter_automaton';
import { defaultSearchCosts, searchReading, type ReadingPath } from '../../src/back_end/reading/reading_search';
import { readingVariantCosts } from '../../src/back_end/reading/variant_costs';
import { cheapestMeter, prepareVerse } from '../../src/back_end/reading/verse_reading';
import { loadMeterModelFile } from '../../src/platform/meter_model_file';
import { groupedTuning, isValidation, readMetrec, sharedDataFile, stripMarks, type MetrecVerse } from '../data/metrec';

const { values } = parseArgs({
  options: {
    data: { type: 'string', default: 'diwan' },
    model: { type: 'string' },
    'no-model': { type: 'boolean' },
    stripped: { type: 'boolean' },
    verses: { type: 'boolean' },
  },
});

function versesOf(data: string): MetrecVerse[] {
  if (data === 'diwan') return readMetrec(sharedDataFile('diwan_validation.tsv'));
  const rows = readMetrec();
  if (data === 'validation') return rows.filter((row) => isValidation(row.index));
  if (data === 'grouped') {
    const part = groupedTuning(rows);
    return rows.filter((row) => part.has(row.index));
  }
  throw new RangeError(`--data is diwan, grouped or validation, not "${data}"`);
}

const parts = ['prior', 'letters', 'edits', 'feet'] as const;
type Split = Record<(typeof parts)[number] | 'total', number>;

const automaton = meterAutomaton();
const variants = readingVariantCosts(automaton);
const costs = defaultSearchCosts;

/** What the letters' readings along a path cost, each segment after the verse's digit before it. */
function lettersCost(edges: readonly LatticeEdge[]): number {
  let cost = 0;
  let last = '';
  for (const edge of edges) {
    if (edge.from === 0) last = '';
    cost += last === '' ? edge.costAfter[0] : edge.costAfter[last === '0' ? 0 : 1];
    if (edge.bits !== '') last = edge.bits.charAt(edge.bits.length - 1);
  }
  return cost;
}

function editsCost(path: ReadingPath): number {
  let cost = 0;
  for (const step of path.steps) {
    if (step.kind === 'substitute') cost += step.meterBit === '0' ? costs.oneForZero : costs.zeroForOne;
    else if (step.kind === 'extra') cost += costs.extra;
    else if (step.kind === 'missing') cost += costs.missing;
  }
  return cost;
}

/** A path's cost by its parts; the feet are what is left once the others are taken off. */
function splitOf(path: ReadingPath, prior: number): Split {
  const letters = lettersCost(path.edges);
  const edits = editsCost(path);
  return { total: path.cost, prior, letters, edits, feet: path.cost - prior - letters - edits };
}

/** The variant names a path read, hemistich by hemistich. */
function feetOf(path: ReadingPath): string {
  const feet: string[][] = [[], []];
  let previous = -1;
  const close = (s: number) => {
    const variant = automaton.variantEnding[s] as number;
    if (variant >= 0) feet[automaton.shatrOf[s] as number]?.push(automaton.variantNames[variant] as string);
  };
  for (const step of path.steps) {
    const moved =
      automaton.slotOf[step.state] !== automaton.slotOf[previous] ||
      automaton.shatrOf[step.state] !== automaton.shatrOf[previous];
    if (previous >= 0 && step.state !== previous && moved) close(previous);
    previous = step.state;
  }
  if (previous >= 0) close(previous);
  return feet.map((hemistich) => hemistich.join(' ')).join(' | ');
}

const shown = (split: Split) =>
  `${split.total.toFixed(2)} = ${parts.map((part) => `${part} ${split[part].toFixed(2)}`).join(' + ')}`;

const model = values['no-model'] === true ? null : await loadMeterModelFile(values.model);
const form = values.stripped === true ? stripMarks : (text: string) => text;
const pairs = new Map<string, { verses: number; sums: Record<(typeof parts)[number], number> }>();
for (const row of versesOf(values.data)) {
  const [first, second] = [form(row.first), form(row.second)];
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  const record = search.bahrResult[0];
  if (record !== undefined && record.bahrName !== noResultName) continue;
  const verse = prepareVerse(first, second);
  if (verse === null) continue;
  const prior =
    (model === null ? null : modelView(model, first, second)?.prior) ?? new Float64Array(automaton.bahrNames.length);
  const request = { lattices: verse.lattices, prior, within: 0, variants };
  const all = searchReading(automaton, costs, { ...request, range: [0, automaton.stateCount] });
  const chosen = cheapestMeter(all.costs);
  const chosenPath = all.paths[chosen];
  const read = bahrFamily(automaton.bahrNames[chosen] as string);
  if (read === row.meter || chosenPath === null || chosenPath === undefined) continue;
  let labelled: { bahr: number; path: ReadingPath } | null = null;
  for (const [bahr, name] of automaton.bahrNames.entries()) {
    if (bahrFamily(name) !== row.meter) continue;
    const range = [automaton.start[bahr] as number, (automaton.start[bahr + 1] ?? automaton.stateCount) as number];
    const path = searchReading(automaton, costs, { ...request, range: range as [number, number] }).path;
    if (path !== null && (labelled === null || path.cost < labelled.path.cost)) labelled = { bahr, path };
  }
  if (labelled === null) continue;
  const [ours, theirs] = [
    splitOf(labelled.path, prior[labelled.bahr] as number),
    splitOf(chosenPath, prior[chosen] as number),
  ];
  const key = `${row.meter} → ${read}`;
  let pair = pairs.get(key);
  if (pair === undefined) pairs.set(key, (pair = { verses: 0, sums: { prior: 0, letters: 0, edits: 0, feet: 0 } }));
  pair.verses++;
  for (const part of parts) pair.sums[part] += ours[part] - theirs[part];
  if (values.verses === true) {
    console.log(`${key}: ${first} | ${second}`);
    console.log(`  read     ${automaton.bahrNames[chosen]}: ${shown(theirs)}   ${feetOf(chosenPath)}`);
    console.log(`  labelled ${automaton.bahrNames[labelled.bahr]}: ${shown(ours)}   ${feetOf(labelled.path)}`);
  }
}
console.log('labelled → read: verses, mean of (labelled meter’s cheapest reading − the chosen one) by part');
for (const [key, { verses, sums }] of [...pairs].sort((a, b) => b[1].verses - a[1].verses)) {
  const means = parts.map((part) => `${part} ${(sums[part] / verses).toFixed(2).padStart(6)}`).join('  ');
  console.log(`  ${key.padEnd(22)} ${String(verses).padStart(4)}   ${means}`);
}
