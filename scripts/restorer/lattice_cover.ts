/**
 * How much of the poet's own reading the marking lattice of his verse, stripped, can write: on the verses of
 * measure_restorer.ts (their own marks fit their meter), each word's pattern as the conversion reads the poet's
 * marks, and whether a path through the word's part of the lattice gives it. Lists the stripped words it misses
 * most, with the poet's spelling and pattern.
 *
 *   npx tsx scripts/restorer/lattice_cover.ts [--part tuning|validation] [--top N]
 */
import { parseArgs } from 'node:util';
import { restorerInUse, setRestorerInUse } from '../../src/back_end';
import { annotatedConversion } from '../../src/back_end/convert_method';
import type { HemistichLattice } from '../../src/back_end/reading/lattice';
import { readingText } from '../../src/back_end/reading/reading_text';
import type { MarkRestorer } from '../../src/back_end/restorer';
import { markedVerse } from '../../src/back_end/restorer/vowelled_verse';
import { loadRestorerFile } from '../../src/platform/meter_model_file';
import { isValidation, stripMarks } from '../data/metrec';
import { isTuning } from '../reading/tuning_part';
import { versesFittingTheirMeter } from './marked_verses';

const { values } = parseArgs({
  options: { part: { type: 'string', default: 'tuning' }, top: { type: 'string', default: '40' } },
});
setRestorerInUse(await loadRestorerFile());
const restorer = restorerInUse() as MarkRestorer;

/** Each word's pattern as the conversion reads the poet's marked hemistich (the final lengthening left out). */
function wordPatterns(poet: string): string[] | null {
  const normalised = readingText(poet).text;
  let segments;
  try {
    segments = annotatedConversion(normalised).segments;
  } catch {
    return null;
  }
  const patterns = normalised.split(' ').map(() => '');
  for (const segment of segments) {
    if (segment.rule === 'ishba') continue;
    const word = normalised.slice(0, segment.from).split(' ').length - 1;
    patterns[word] += segment.pattern;
  }
  return patterns;
}

/** Whether some path of the lattice from node `start` to node `end` writes `pattern`. */
function writes(lattice: HemistichLattice, start: number, end: number, pattern: string): boolean {
  const seen = new Set<string>();
  const open: [number, number][] = [[start, 0]];
  while (open.length > 0) {
    const [node, at] = open.pop() as [number, number];
    if (node === end && at === pattern.length) return true;
    const key = `${node} ${at}`;
    if (node >= end || seen.has(key)) continue;
    seen.add(key);
    for (let e = lattice.edgeStart[node] as number; e < (lattice.edgeStart[node + 1] as number); e++) {
      const edge = lattice.edges[e];
      if (edge !== undefined && edge.to <= end && pattern.startsWith(edge.bits, at)) {
        open.push([edge.to, at + edge.bits.length]);
      }
    }
  }
  return false;
}

const missed = new Map<string, { count: number; examples: string[] }>();
let words = 0;
let covered = 0;
for (const row of versesFittingTheirMeter(values.part === 'validation' ? isValidation : isTuning)) {
  const marked = markedVerse(stripMarks(row.first), stripMarks(row.second), restorer);
  if (marked === null) continue;
  [row.first, row.second].forEach((poet, h) => {
    const lattice = (marked[h as 0 | 1] as (typeof marked)[0]).lattice;
    const patterns = wordPatterns(poet);
    const bare = lattice.text.text.split(' ');
    if (patterns === null || patterns.length !== bare.length) return;
    const firstNode: number[] = [];
    for (let node = 0; node + 1 < lattice.nodeCount; node++) firstNode[lattice.contexts[node]?.word ?? -1] ??= node;
    patterns.forEach((pattern, word) => {
      const start = firstNode[word];
      if (start === undefined) return;
      const end = firstNode[word + 1] ?? lattice.nodeCount - 1;
      // The last word's final quiescent may be the lengthening the conversion adds.
      const forms = word === patterns.length - 1 ? [pattern, pattern.replace(/0$/, '')] : [pattern];
      words++;
      if (forms.some((form) => writes(lattice, start, end, form))) {
        covered++;
        return;
      }
      const entry = missed.get(bare[word] as string) ?? { count: 0, examples: [] };
      entry.count++;
      const typedWord = readingText(poet).text.split(' ')[word] ?? '';
      if (entry.examples.length < 2) entry.examples.push(`${typedWord} ${pattern}`);
      missed.set(bare[word] as string, entry);
    });
  });
}
console.log(`${values.part} part: the lattice writes the poet's reading of ${covered} of ${words} words`);
for (const [word, { count, examples }] of [...missed]
  .sort((a, b) => b[1].count - a[1].count)
  .slice(0, Number(values.top))) {
  console.log(`  ${String(count).padStart(4)}  ${word}  ${examples.join('  ')}`);
}
