/**
 * Which feet poets use that the exact catalogue lacks, on the training verses (neither validation nor tuning
 * rows) that the exact search fits to no meter, counted two ways:
 * - one foot more: the verses whose converted patterns would fit a meter of their labelled family if one slot
 *   also allowed one more foot, by meter, hemistich ("both" where the two need the same foot in the same slot,
 *   as an opening verse's ʿarūḍ takes its ḍarb's form), slot and the pattern of that foot, named where it is a
 *   variant of the slot's foot that the foot catalogue knows;
 * - read: the verses that the reading, from their letters alone, reads into their labelled meter with no word
 *   read otherwise and no edit, by meter, hemistich, slot and foot wherever the foot read is not one the
 *   catalogue allows in that slot.
 * Both count against the widened catalogue, the one the search fits with; `--dense` counts only the densely
 * vowelled verses.
 *
 *   npx tsx scripts/reading/count_missing_forms.ts [--dense] [--json]
 */
import { parseArgs } from 'node:util';
import {
  SearchInBahr,
  allBahr,
  bahrFamily,
  bahrLength,
  noResultName,
  readVerse,
  taffelah,
  widenedSlotsOf,
  type ShatrKey,
} from '../../src/back_end';
import { isValidation, readMetrec } from '../data/metrec';
import { isDenselyVowelled } from './dense_vowelling';
import { isTuning } from './tuning_part';

const { values } = parseArgs({ options: { dense: { type: 'boolean' }, json: { type: 'boolean' } } });

const shatrKeys = ['first', 'second'] as const satisfies readonly ShatrKey[];
/** The longest foot looked for in a slot: the longest variant the foot catalogue knows. */
const longestFoot = 9;

/** A slot as the count reads it: its foot, and the patterns of the variants it allows. */
interface SlotPatterns {
  readonly foot: string;
  readonly patterns: ReadonlySet<string>;
}

const slotPatterns = (bahrName: string, key: ShatrKey): SlotPatterns[] =>
  widenedSlotsOf(bahrName, key).map((slot) => ({
    foot: slot.name,
    patterns: new Set(slot.variants.map((variant) => taffelah.get(slot.name)?.get(variant) as string)),
  }));

/** For each position of `pattern`, whether the slots before slot `j` (from 0) can take exactly the text up to it. */
function reachable(pattern: string, slots: readonly SlotPatterns[], j: number): boolean[] {
  let at = Array.from({ length: pattern.length + 1 }, (_, p) => p === 0);
  for (const slot of slots.slice(0, j)) {
    const next = at.map(() => false);
    for (const [p, ok] of at.entries()) {
      if (ok) for (const q of slot.patterns) if (pattern.startsWith(q, p)) next[p + q.length] = true;
    }
    at = next;
  }
  return at;
}

/** For each position, whether the slots from slot `j` on can take exactly the text from it to the end. */
function finishing(pattern: string, slots: readonly SlotPatterns[], j: number): boolean[] {
  let at = Array.from({ length: pattern.length + 1 }, (_, p) => p === pattern.length);
  for (const slot of slots.slice(j).reverse()) {
    at = at.map((_, p) => [...slot.patterns].some((q) => pattern.startsWith(q, p) && at[p + q.length] === true));
  }
  return at;
}

const fits = (pattern: string, slots: readonly SlotPatterns[]): boolean =>
  reachable(pattern, slots, slots.length)[pattern.length] === true;

/** Every (slot, foot pattern) that, allowed in that slot, would let the slots take the whole pattern. */
function oneFootMore(pattern: string, slots: readonly SlotPatterns[]): Set<string> {
  const found = new Set<string>();
  for (const j of slots.keys()) {
    const before = reachable(pattern, slots, j);
    const after = finishing(pattern, slots, j + 1);
    for (const [p, ok] of before.entries()) {
      if (!ok) continue;
      for (let q = p + 1; q <= Math.min(pattern.length, p + longestFoot); q++) {
        if (after[q] === true && !slots[j]?.patterns.has(pattern.slice(p, q))) found.add(`${j}|${pattern.slice(p, q)}`);
      }
    }
  }
  return found;
}

/** A foot pattern of a slot, with the name the foot catalogue gives it where it knows one. */
function footLabel(foot: string, pattern: string): string {
  const name = [...(taffelah.get(foot) ?? [])].find(([, q]) => q === pattern)?.[0];
  return name === undefined ? pattern : `${pattern} ${name}`;
}

/** The fixes of one foot more that would make the verse fit `bahrName`, each as a count key. */
function verseFixes(bahrName: string, patterns: readonly [string, string]): string[] {
  const slots = shatrKeys.map((key) => slotPatterns(bahrName, key));
  const bound = bahrLength.get(bahrName) ?? 0;
  if (patterns[0].length > bound) return [];
  const ok = shatrKeys.map((_, k) => fits(patterns[k] as string, slots[k] as SlotPatterns[]));
  if (ok[0] && ok[1]) return [`${bahrName} | fits by another division of the feet than the search's`];
  const fixes = shatrKeys.map((_, k) => oneFootMore(patterns[k] as string, slots[k] as SlotPatterns[]));
  const keys: string[] = [];
  const label = (shatr: ShatrKey | 'both', fix: string) => {
    const [j, pattern] = fix.split('|') as [string, string];
    const foot = slots[shatr === 'second' ? 1 : 0]?.[Number(j)]?.foot as string;
    return `${bahrName} | ${shatr} | slot ${Number(j) + 1} | ${footLabel(foot, pattern)}`;
  };
  if (ok[1]) for (const fix of fixes[0] as Set<string>) keys.push(label('first', fix));
  if (ok[0]) for (const fix of fixes[1] as Set<string>) keys.push(label('second', fix));
  if (!ok[0] && !ok[1]) {
    // The same foot in the same slot of both hemistichs, as an opening verse pairs them.
    for (const fix of fixes[0] as Set<string>) if (fixes[1]?.has(fix)) keys.push(label('both', fix));
  }
  return keys;
}

const oneMore = new Map<string, number>();
const read = new Map<string, number>();
const add = (counts: Map<string, number>, key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
let unfit = 0;
let fixable = 0;
let readClean = 0;
for (const row of readMetrec()) {
  if (isValidation(row.index) || isTuning(row.index)) continue;
  if (values.dense === true && !isDenselyVowelled(row.first, row.second)) continue;
  const search = new SearchInBahr([row.first, row.second]);
  search.setResultOfShatr({ width: 390 });
  if (search.bahrResult[0]?.bahrName !== noResultName) continue;
  unfit++;
  const patterns = [search.numKetaba[0] ?? '', search.numKetaba[1] ?? ''] as const;
  const fixes = [...allBahr.keys()]
    .filter((name) => bahrFamily(name) === row.meter)
    .flatMap((name) => verseFixes(name, patterns));
  if (fixes.length > 0) fixable++;
  for (const key of fixes) add(oneMore, key);

  const reading = readVerse(row.first, row.second, { model: null });
  if (reading === null || bahrFamily(reading.bahrName) !== row.meter) continue;
  if (reading.readings.length > 0 || reading.breaks.first !== null || reading.breaks.second !== null) continue;
  readClean++;
  for (const key of shatrKeys) {
    const slots = widenedSlotsOf(reading.bahrName, key);
    for (const [j, foot] of reading.feet[key].entries()) {
      if (slots[j]?.variants.includes(foot)) continue;
      add(read, `${reading.bahrName} | ${key} | slot ${j + 1} | ${foot}`);
    }
  }
}

const sorted = (counts: Map<string, number>) => [...counts].sort((a, b) => b[1] - a[1]);
if (values.json) {
  console.log(
    JSON.stringify({
      unfit,
      fixable,
      readClean,
      oneFootMore: Object.fromEntries(sorted(oneMore)),
      read: Object.fromEntries(sorted(read)),
    }),
  );
} else {
  console.log(`${unfit} training verses${values.dense === true ? ', densely vowelled,' : ''} fit no meter`);
  console.log(`${fixable} would fit their meter with one foot more in one slot:`);
  for (const [name, count] of sorted(oneMore)) console.log(`${String(count).padStart(6)}  ${name}`);
  console.log(`${readClean} read into their meter with nothing changed, in feet the catalogue lacks:`);
  for (const [name, count] of sorted(read)) console.log(`${String(count).padStart(6)}  ${name}`);
}
