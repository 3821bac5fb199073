/**
 * Learns how real verses read their bare letters: each training verse (as typed, with every mark stripped, and
 * with marks dropped at random) is read into its labelled meter, and the pieces that reading took are counted
 * by context. The counts of one round give the costs of the next.
 *
 *   npx tsx scripts/reading/learn_reading_costs.ts [--rounds 3] [--limit N] [--from counts.json] [--json counts.json]
 *                                                  [--processes 12]
 *
 * writes src/back_end/reading/reading_counts.g.ts (or --out FILE); --json keeps the whole table for --from.
 * Validation rows, the tuning rows and the poem-grouped tuning part are left out.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { seededRandom } from '../../src/testing';
import { groupedTuning, readMetrec, isValidation, stripMarks } from '../data/metrec';
import { dataHemistichs, segmentMismatches } from './segments_check';
import { isTuning } from './tuning_part';
import { readingText } from '../../src/back_end/reading/reading_text';
import {
  hemistichLattice,
  plainReadingCosts,
  type HemistichLattice,
  type LatticeEdge,
  type ReadingCosts,
} from '../../src/back_end/reading/lattice';
import { defaultSearchCosts, searchReading, type ReadingPath } from '../../src/back_end/reading/reading_search';
import { meterAutomaton } from '../../src/back_end/reading/meter_automaton';
import { bahrFamily } from '../../src/back_end/reading/bahr_family';
import { countTableText } from '../../src/back_end/reading/count_table_text';
import { contextKeys, learnedReadingCosts, type ReadingCountTable } from '../../src/back_end/reading/learned_costs';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    limit: { type: 'string' },
    out: { type: 'string' },
    json: { type: 'string' },
    part: { type: 'string' },
    processes: { type: 'string', default: '12' },
    from: { type: 'string' },
  },
});

const automaton = meterAutomaton();
const random = seededRandom(20261220);
const dropSome = (text: string) => text.replace(/[\u064B-\u0652]/g, (mark) => (random() < 0.5 ? '' : mark));

// The poem-grouped tuning part is held out too: settings chosen on it must not see its verses counted.
const all = readMetrec();
const grouped = groupedTuning(all);
const rows = all.filter((row) => !isValidation(row.index) && !isTuning(row.index) && !grouped.has(row.index));
const training = values.limit === undefined ? rows : rows.slice(0, Number(values.limit));
const forms = training.flatMap((row) => [
  { meter: row.meter, first: row.first, second: row.second },
  { meter: row.meter, first: stripMarks(row.first), second: stripMarks(row.second) },
  { meter: row.meter, first: dropSome(row.first), second: dropSome(row.second) },
]);

const noPrior = new Float64Array(automaton.bahrNames.length);
const meterStates = automaton.bahrNames.map((name, bahr) => ({
  bahr,
  family: bahrFamily(name),
  range: [automaton.start[bahr] as number, (automaton.start[bahr + 1] ?? automaton.stateCount) as number] as const,
}));

/**
 * What the meter says each edge of a reading should have been, and the meter's digit before it: the meter's
 * digits of the steps taken while reading the edge. A meter letter the verse lacks is given to the edge read
 * next (a quiescent letter missing before a moving one is the first half of a doubled letter), or, at the
 * end of a hemistich, to the edge before it.
 */
function meterPieces(path: ReadingPath): Map<LatticeEdge, { piece: string; prevBit: string }> {
  const pieces = new Map<LatticeEdge, { piece: string; prevBit: string }>();
  let next = 0; // the next edge of the path to open
  let prevBit = '';
  let pending = '';
  let last: LatticeEdge | null = null;
  // Opens the path's edges up to `edge`: those before it were read as nothing, after the same last digit.
  const open = (edge: LatticeEdge | null) => {
    while (next < path.edges.length) {
      const candidate = path.edges[next] as LatticeEdge;
      if (candidate.from === 0) {
        if (last !== null && pending !== '') (pieces.get(last) as { piece: string }).piece += pending;
        [prevBit, pending] = ['', ''];
      }
      pieces.set(candidate, { piece: '', prevBit });
      next++;
      if (candidate === edge) return;
    }
  };
  for (const step of path.steps) {
    // A digit read outside every edge is a hemistich's final lengthening, which no segment stands for.
    if (step.edge === null && step.kind !== 'missing') continue;
    if (step.kind === 'missing') {
      pending += step.meterBit;
      continue;
    }
    if (step.edge !== last) {
      open(step.edge);
      last = step.edge;
      const entry = pieces.get(last as LatticeEdge) as { piece: string; prevBit: string };
      entry.prevBit = (last as LatticeEdge).from === 0 ? '' : prevBit;
    }
    const entry = pieces.get(last as LatticeEdge) as { piece: string };
    entry.piece += pending;
    pending = '';
    if (step.kind === 'extra') continue;
    entry.piece += step.meterBit;
    prevBit = step.meterBit;
  }
  open(null);
  if (last !== null && pending !== '') (pieces.get(last) as { piece: string }).piece += pending;
  return pieces;
}

/** The generated module the app reads its counts from. */
const defaultModule = fileURLToPath(new URL('../../src/back_end/reading/reading_counts.g.ts', import.meta.url));

/**
 * A specific context is kept beside the more general one it refines when it has at least this many readings
 * and its counts tell enough more than the general one's: their divergence, times its readings, in nats.
 */
const MIN_COUNT = 8;
const MIN_GAIN = 4;

function distribution(entry: readonly (string | number)[]): { pieces: Map<string, number>; total: number } {
  const pieces = new Map<string, number>();
  let total = 0;
  for (let k = 0; k < entry.length; k += 2) {
    pieces.set(entry[k] as string, entry[k + 1] as number);
    total += entry[k + 1] as number;
  }
  return { pieces, total };
}

/** The key a context refines: its keys come from `contextKeys`, each the one before with more fields. */
function parentKey(key: string, keys: ReadonlySet<string>): string | undefined {
  for (let cut = key.lastIndexOf('|'); cut > 0; cut = key.lastIndexOf('|', cut - 1)) {
    const candidate = key.slice(0, cut);
    if (keys.has(candidate)) return candidate;
  }
  return undefined;
}

/** The counts without the specific contexts that say too little more than the general ones they refine. */
function pruned(table: ReadingCountTable): ReadingCountTable {
  const keys = new Set(Object.keys(table.counts));
  const counts: Record<string, readonly (string | number)[]> = {};
  for (const [key, entry] of Object.entries(table.counts)) {
    const parent = parentKey(key, keys);
    if (parent === undefined) {
      counts[key] = entry;
      continue;
    }
    const own = distribution(entry);
    if (own.total < MIN_COUNT) continue;
    const general = distribution(table.counts[parent] as readonly (string | number)[]);
    let divergence = 0;
    for (const [piece, n] of own.pieces) {
      const p = n / own.total;
      const q = ((general.pieces.get(piece) ?? 0) + 0.5) / (general.total + 0.5 * (general.pieces.size + 1));
      divergence += p * Math.log(p / q);
    }
    if (divergence * own.total >= MIN_GAIN) counts[key] = entry;
  }
  return { counts };
}

function countsModule(table: ReadingCountTable): string {
  return [
    '// Generated by scripts/reading/learn_reading_costs.ts from the training part of the MetRec verses; do not edit.',
    '',
    '/** How often real verses read a segment as each piece, by context, as the text `parseCountTableText` reads. */',
    `export const readingCountsText = ${JSON.stringify(countTableText(table))};`,
    '',
  ].join('\n');
}

/** The counts of the forms whose position modulo `parts` is `part`. */
function countPart(costs: ReadingCosts, part: number, parts: number): Counts {
  const counts = new Map<string, Map<string, number>>();
  let read = 0;
  for (const [k, form] of forms.entries()) {
    if (k % parts !== part) continue;
    let lattices: [HemistichLattice, HemistichLattice];
    try {
      lattices = [hemistichLattice(readingText(form.first), costs), hemistichLattice(readingText(form.second), costs)];
    } catch {
      continue;
    }
    let best: ReadingPath | undefined;
    for (const meter of meterStates) {
      if (meter.family !== form.meter) continue;
      const { path } = searchReading(automaton, defaultSearchCosts, {
        lattices,
        prior: noPrior,
        range: meter.range,
        within: 0,
      });
      if (path !== null && path.cost < (best?.cost ?? Infinity)) best = path;
    }
    // A verse its meter reads only through several edits is mislabelled, cut short or read wrongly: it teaches nothing.
    if (best === undefined || best.steps.filter((step) => step.kind !== 'match').length > 2) continue;
    read++;
    for (const [edge, { piece, prevBit }] of meterPieces(best)) {
      const context = lattices.find((lattice) => lattice.edges.includes(edge))?.contexts[edge.segment];
      if (context === undefined || edge.wholeWord) continue;
      for (const key of contextKeys(context, prevBit)) {
        let entry = counts.get(key);
        if (entry === undefined) counts.set(key, (entry = new Map()));
        entry.set(piece, (entry.get(piece) ?? 0) + 1);
      }
    }
  }
  return { read, counts: Object.fromEntries([...counts].map(([key, entry]) => [key, Object.fromEntries(entry)])) };
}

/** Piece counts by context key, and how many forms were read into their meter. */
interface Counts {
  read: number;
  counts: Record<string, Record<string, number>>;
}

function tableOf(parts: readonly Counts[]): ReadingCountTable {
  const merged = new Map<string, Map<string, number>>();
  for (const part of parts) {
    for (const [key, entry] of Object.entries(part.counts)) {
      let into = merged.get(key);
      if (into === undefined) merged.set(key, (into = new Map()));
      for (const [piece, n] of Object.entries(entry)) into.set(piece, (into.get(piece) ?? 0) + n);
    }
  }
  const counts: Record<string, (string | number)[]> = {};
  // Pieces in a fixed order, so that the table written does not depend on how many processes counted it.
  for (const [key, entry] of merged) {
    counts[key] = [...entry].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).flatMap(([piece, n]) => [piece, n]);
  }
  return { counts };
}

const costsOf = (path: string | undefined): ReadingCosts =>
  path === undefined
    ? plainReadingCosts
    : learnedReadingCosts(JSON.parse(readFileSync(path, 'utf8')) as ReadingCountTable, 1, plainReadingCosts);

/** Runs one round in `processes` child processes, each counting its share of the forms from the table at `from`. */
function round(from: string | undefined, processes: number, work: string): Promise<void> {
  const script = fileURLToPath(import.meta.url);
  const args = (part: number) => [
    'tsx',
    script,
    '--part',
    `${part}/${processes}`,
    ...(from === undefined ? [] : ['--from', from]),
    ...(values.limit === undefined ? [] : ['--limit', values.limit]),
  ];
  const children = Array.from({ length: processes }, (_, part) =>
    spawn('npx', args(part), { stdio: ['ignore', openSync(join(work, `part${part}.json`), 'w'), 'inherit'] }),
  );
  return new Promise<void>((resolve, reject) => {
    let left = processes;
    for (const child of children)
      child.on('exit', (code) =>
        code === 0 ? --left === 0 && resolve() : reject(new Error(`a part exited with ${code}`)),
      );
  });
}

async function main(): Promise<void> {
  if (values.part !== undefined) {
    const [part, parts] = values.part.split('/').map(Number) as [number, number];
    process.stdout.write(JSON.stringify(countPart(costsOf(values.from), part, parts)));
    return;
  }
  const mismatches = segmentMismatches(dataHemistichs());
  if (mismatches.length > 0)
    throw new Error(`the segments of ${mismatches.length} hemistichs do not join to their pattern`);
  const processes = Number(values.processes);
  const work = mkdtempSync(join(tmpdir(), 'reading-counts-'));
  let from = values.from;
  let table: ReadingCountTable = { counts: {} };
  for (let k = 0; k < Number(values.rounds); k++) {
    const started = performance.now();
    await round(from, processes, work);
    const parts = Array.from(
      { length: processes },
      (_, part) => JSON.parse(readFileSync(join(work, `part${part}.json`), 'utf8')) as Counts,
    );
    table = tableOf(parts);
    from = join(work, `round${k + 1}.json`);
    writeFileSync(from, JSON.stringify(table));
    const read = parts.reduce((sum, part) => sum + part.read, 0);
    const seconds = ((performance.now() - started) / 1000).toFixed(0);
    console.error(`round ${k + 1}: read ${read} of ${forms.length} forms into their meter, ${seconds} s`);
  }
  if (values.json !== undefined) writeFileSync(values.json, JSON.stringify(table));
  writeFileSync(values.out ?? defaultModule, countsModule(pruned(table)));
}

await main();
