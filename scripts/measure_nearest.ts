/**
 * Measures how often a partially vowelled verse is given its right meter: by the first meter the search fits,
 * or, when none fits, by the nearest meter. Compares weightings of the edit kinds over a grid, checks the choice
 * by two-fold cross-validation over the verses, and reports the figures.
 *
 *   npx tsx scripts/measure_nearest.ts [--json] [--write-derived] [--units 1,2,3]
 */
import { SearchInBahr, noResultName } from '../src/back_end';
import {
  equalEditWeights,
  nearestBahr,
  nearestEditWeights,
  type EditWeights,
} from '../src/back_end/search_wazn/nearest';
import { deriveVerses, readKnownVerses, writeDerivedVerses, type DerivedVerse } from './nearest/evaluation_set';

/**
 * Every search in a run gets this same context, so differences between figures come from the
 * verses and the weights alone.
 */
const context = { width: 390 };

/** What the search says about one derived form, before any nearest meter. */
interface Sample {
  readonly derived: DerivedVerse;
  /** The first fitting meter, or undefined when no meter fits. */
  readonly fitted: string | undefined;
  /**
   * The `firstNumKetaba` and `secondNumKetaba` of the first search record, in hemistich order.
   * `nearestBahr` takes them in that order, so a nearest meter can be tried under many weightings
   * without searching again.
   */
  readonly patterns: readonly [string, string];
}

/**
 * Runs `setResultOfShatr` before handing the search back, so callers can read `bahrResult`
 * straight away.
 */
function searchOf(first: string, second: string): SearchInBahr {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr(context);
  return search;
}

/**
 * Gives undefined both when the search throws and when it leaves no record. That differs from a
 * sample whose `fitted` is undefined, which still has patterns for `nearestBahr` to work on.
 */
function sampleOf(derived: DerivedVerse): Sample | undefined {
  try {
    const record = searchOf(derived.first, derived.second).bahrResult[0];
    if (record === undefined) return undefined;
    const fitted = record.bahrName === noResultName ? undefined : record.bahrName;
    return { derived, fitted, patterns: [record.firstNumKetaba, record.secondNumKetaba] };
  } catch {
    // A form the search cannot take (its rhyme unreadable, say) gets no meter at all and counts as wrong.
    return undefined;
  }
}

/**
 * The order fixes the order of the grid, where the last kind varies fastest, and so which
 * weighting is the earliest when `bestOn` breaks a tie. `as const` keeps the names as literal
 * types, so they can index `EditWeights`.
 */
const kinds = [
  'extraMoving',
  'extraQuiescent',
  'missingMoving',
  'missingQuiescent',
  'movingForQuiescent',
  'quiescentForMoving',
] as const;

/** Every weighting in which each kind costs one of `units`. */
function weightGrid(units: readonly number[]): EditWeights[] {
  // Starts from one empty weighting, and each kind multiplies the list by the number of units:
  // with 1,2,3 it grows 1, 3, 9 and so on to 729 for the six kinds. A longer `--units` list
  // therefore raises the cost steeply.
  let grid: Record<string, number>[] = [{}];
  for (const kind of kinds) grid = grid.flatMap((w) => units.map((unit) => ({ ...w, [kind]: unit })));
  return grid as unknown as EditWeights[];
}

/**
 * An empty group gives 0 instead of NaN, which JSON would print as null.
 */
const rate = (right: number, total: number) => (total === 0 ? 0 : right / total);
const percent = (value: number) => `${(100 * value).toFixed(1)} %`;
const describe = (w: EditWeights) => kinds.map((kind) => `${kind} ${w[kind]}`).join(', ');

function main(args: readonly string[]) {
  const verses = readKnownVerses();
  // A verse with no record also counts as misread. An exception from the search is not caught
  // here, unlike in `sampleOf`, and ends the run.
  const misread = verses.filter((v) => searchOf(v.first, v.second).bahrResult[0]?.bahrName !== v.bahr);
  if (misread.length > 0) {
    throw new Error(
      `fully vowelled verses the search does not give their meter first:\n${misread.map((v) => v.first).join('\n')}`,
    );
  }
  const derived = deriveVerses(verses);
  if (args.includes('--write-derived')) writeDerivedVerses(derived);

  const taken = derived.map(sampleOf);
  const samples = taken.filter((s): s is Sample => s !== undefined);
  // These forms drop out of `samples` but stay in `derived.length`, the divisor of the overall
  // rates, so they lower those rates.
  const unsearchable = taken.length - samples.length;
  const unfitted = samples.filter((s) => s.fitted === undefined);
  const fittedRight = samples.filter((s) => s.fitted === s.derived.bahr).length;

  // Whether each unfitted sample gets its right meter under a weighting, one flag per sample.
  const nearestRight = (w: EditWeights, among: readonly Sample[]) =>
    among.map((s) => nearestBahr(s.patterns[0], s.patterns[1], w).bahrName === s.derived.bahr);
  const count = (flags: readonly boolean[]) => flags.filter(Boolean).length;

  const unitsAt = args.indexOf('--units');
  // A `--units` with nothing after it becomes the empty text, which `Number` turns into 0, so the
  // check below rejects it just as it rejects NaN from a word.
  const units = (unitsAt >= 0 ? (args[unitsAt + 1] ?? '') : '1,2,3').split(',').map(Number);
  if (units.some((unit) => !Number.isInteger(unit) || unit < 1))
    throw new Error('--units takes whole numbers from 1 up');
  const grid = weightGrid(units);
  // `flags[k]` belongs to `unfitted[k]`. Keeping the flags lets `bestOn` score any subset of the
  // verses by filtering them, without calling `nearestBahr` again.
  const scored = grid.map((w) => ({ w, flags: nearestRight(w, unfitted) }));
  // The best weighting of a subset of the verses; among equals the one with the smallest units, then the earliest.
  const bestOn = (keep: (s: Sample) => boolean) => {
    let best = scored[0] as (typeof scored)[number];
    // Starting below zero lets the first weighting win even when it gets nothing right, so `best`
    // and its size come from a scored entry.
    let bestRight = -1;
    let bestSize = Infinity;
    for (const entry of scored) {
      const right = count(entry.flags.filter((_, k) => keep(unfitted[k] as Sample)));
      // The sum of the six units breaks ties: all ones (6) beats all twos (12) when both get the
      // same number right.
      const size = kinds.reduce((sum, kind) => sum + entry.w[kind], 0);
      if (right > bestRight || (right === bestRight && size < bestSize)) {
        best = entry;
        bestRight = right;
        bestSize = size;
      }
    }
    return best;
  };
  const folds = [0, 1].map((fold) => {
    // Folds split by verse, not by form, so the forms derived from one verse stay on the same
    // side. Otherwise weights could be chosen on one form of a verse and tested on another.
    const inFold = (s: Sample) => s.derived.verse % 2 === fold;
    const chosen = bestOn((s) => !inFold(s));
    const held = unfitted.filter(inFold);
    const right = count(nearestRight(chosen.w, held));
    return { fold, weights: chosen.w, heldOut: held.length, right };
  });
  const bestAll = bestOn(() => true);
  const equal = count(nearestRight(equalEditWeights, unfitted));
  // The "chosen" figures use `nearestEditWeights` as imported, not the best weighting the grid
  // finds in this run.
  const current = count(nearestRight(nearestEditWeights, unfitted));
  const total = derived.length;
  // Rates are fractions from 0 to 1. With 100 forms, 60 fitted right, 30 unfitted and 20 of those
  // right by the nearest meter, the plain rate is 0.6, the overall rate 0.8 and the nearest rate
  // 20/30. A form fitted to a wrong meter stays wrong in each.
  const figures = {
    verses: verses.length,
    forms: total,
    unsearchable,
    fittedRight,
    unfitted: unfitted.length,
    plainSearchRate: rate(fittedRight, total),
    equalWeightsRate: rate(fittedRight + equal, total),
    chosenWeightsRate: rate(fittedRight + current, total),
    equalNearestRate: rate(equal, unfitted.length),
    chosenNearestRate: rate(current, unfitted.length),
    bestGridNearestRate: rate(count(bestAll.flags), unfitted.length),
    crossValidatedNearestRate: rate(
      folds.reduce((sum, f) => sum + f.right, 0),
      folds.reduce((sum, f) => sum + f.heldOut, 0),
    ),
  };

  if (args.includes('--json')) {
    console.log(JSON.stringify({ ...figures, bestGridWeights: bestAll.w, folds }));
    return;
  }
  console.log(`${verses.length} fully vowelled verses, ${total} partially vowelled forms`);
  console.log(
    `plain search: ${fittedRight} right (${percent(figures.plainSearchRate)}), ${unfitted.length} with no meter, ${unsearchable} failed`,
  );
  console.log(
    `right overall with the nearest meter, equal weights: ${percent(figures.equalWeightsRate)} (nearest right ${equal}/${unfitted.length})`,
  );
  console.log(
    `right overall with the nearest meter, chosen weights: ${percent(figures.chosenWeightsRate)} (nearest right ${current}/${unfitted.length})`,
  );
  console.log(
    `best of the grid on all forms: nearest right for ${percent(figures.bestGridNearestRate)} of those with no meter, ${describe(bestAll.w)}`,
  );
  for (const f of folds)
    console.log(
      `fold ${f.fold}: chosen on the other fold (${describe(f.weights)}), right ${f.right}/${f.heldOut} held out`,
    );
  console.log(
    `cross-validated: nearest right for ${percent(figures.crossValidatedNearestRate)} of those with no meter`,
  );
  const byProfile = new Map<string, { total: number; plain: number; withNearest: number }>();
  const currentFlags = nearestRight(nearestEditWeights, unfitted);
  const flags = new Map(unfitted.map((s, k) => [s, currentFlags[k] ?? false] as const));
  // Totals come from `derived` rather than `samples`, so forms the search could not take still
  // count in their profile's divisor.
  for (const d of derived) {
    const entry = byProfile.get(d.profile) ?? { total: 0, plain: 0, withNearest: 0 };
    byProfile.set(d.profile, entry);
    entry.total++;
  }
  for (const s of samples) {
    const entry = byProfile.get(s.derived.profile);
    if (entry === undefined) continue;
    // A right first fit counts for both columns. A wrong fit counts for neither, because the
    // nearest meter is consulted only when nothing fitted.
    if (s.fitted === s.derived.bahr) {
      entry.plain++;
      entry.withNearest++;
    } else if (s.fitted === undefined && flags.get(s)) entry.withNearest++;
  }
  for (const [profile, e] of byProfile) {
    console.log(
      `  ${profile}: ${e.total} forms, plain ${percent(rate(e.plain, e.total))}, with nearest ${percent(rate(e.withNearest, e.total))}`,
    );
  }
}

main(process.argv.slice(2));
