/*
 * Holds the best-first search of searchReading to the costs a column-by-column search finds for
 * the same random verses. Both read the same pair of lattices against one shared automaton, with
 * and without the costs of foot variants. Further tests compare a search of the whole automaton
 * with a search of one meter's states, for ties and for a margin above the cheapest. The verses
 * come from seeded generators, so a failing run can be repeated from the seed in the test's title.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing';
import { readingCosts } from './reading_costs';
import { hemistichLattice } from './lattice';
import { meterAutomaton } from './meter_automaton';
import { readingText } from './reading_text';
import { defaultSearchCosts, searchReading } from './reading_search';
import { LatticeSearch } from './testing/column_search';
import { readingVariantCosts } from './variant_costs';

const automaton = meterAutomaton();
/**
 * All zeros, so that each meter starts at no cost and none is left out, as a prior of Infinity
 * would do.
 */
const noPrior = new Float64Array(automaton.bahrNames.length);
const variants = readingVariantCosts(automaton);
/**
 * A meter's states as `[lo, hi)`: they run up to the next meter's start, or up to `stateCount` for
 * the last meter, which has no next start.
 */
const rangeOf = (bahr: number): [number, number] => [
  automaton.start[bahr] as number,
  (automaton.start[bahr + 1] ?? automaton.stateCount) as number,
];

// Words of real verses, whose marks the tests drop at random, joined at random into hemistichs.
const words =
  'قفا نبك من ذكرى حبيب ومنزل بسقط اللوى بين الدخول فحومل على قدر أهل العزم تأتي العزائم الخيل والليل والبيداء تعرفني'.split(
    ' ',
  );

/**
 * A verse of `count()` random words a hemistich: its text, its two lattices, and each meter's cost by the column
 * search.
 */
function randomVerse(random: () => number, count: () => number) {
  const hemistich = () => Array.from({ length: count() }, () => words[Math.floor(random() * words.length)]).join(' ');
  const [first, second] = [hemistich(), hemistich()];
  const lattices = [
    hemistichLattice(readingText(first), readingCosts()),
    hemistichLattice(readingText(second), readingCosts()),
  ] as const;
  // These costs include the foot variants, so they match only searches that are given `variants`
  // too.
  const columns = new LatticeSearch(automaton, [0, automaton.stateCount], defaultSearchCosts, false, variants).run(
    ...lattices,
    noPrior,
  );
  return { text: `${first} | ${second}`, lattices, columns };
}

describe('searchReading', () => {
  const seed = 20261222;
  // Fatha, kasra, damma, sukun, shadda and fathatan, one code point each, so that spreading the
  // string gives single marks to pick from.
  const marks = '\u064E\u0650\u064F\u0652\u0651\u064B';

  it(`finds the cost of every meter that a search column by column over every state finds (seed ${seed})`, () => {
    const random = seededRandom(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
    // Three to five words, each letter followed by a random mark about one time in five, so the
    // lattices mix bare and marked letters.
    const hemistich = () =>
      Array.from({ length: 3 + Math.floor(random() * 3) }, () =>
        [...pick(words)].map((letter) => letter + (random() < 0.2 ? pick([...marks]) : '')).join(''),
      ).join(' ');
    for (let run = 0; run < 25; run++) {
      const [first, second] = [hemistich(), hemistich()];
      const lattices = [
        hemistichLattice(readingText(first), readingCosts()),
        hemistichLattice(readingText(second), readingCosts()),
      ] as const;
      const columns = new LatticeSearch(automaton, [0, automaton.stateCount], defaultSearchCosts, false).run(
        ...lattices,
        noPrior,
      );
      // An infinite margin keeps the search going past the cheapest meter; with 0 the dearer
      // meters would keep the cost Infinity and could not be compared.
      const all = searchReading(automaton, defaultSearchCosts, {
        lattices,
        prior: noPrior,
        range: [0, automaton.stateCount],
        within: Infinity,
      });
      for (let bahr = 0; bahr < columns.length; bahr++) {
        expect(all.costs[bahr], `seed ${seed}, run ${run}, meter ${bahr}: ${first} | ${second}`).toBeCloseTo(
          columns[bahr] as number,
          9,
        );
        // With one meter's states as the range, the first goal reached is that meter's, so a
        // margin of 0 is enough to get its path.
        const one = searchReading(automaton, defaultSearchCosts, {
          lattices,
          prior: noPrior,
          range: rangeOf(bahr),
          within: 0,
        });
        expect(one.path?.cost).toBeCloseTo(columns[bahr] as number, 9);
      }
    }
    // Every meter of every verse is searched twice, and the plain search visits every state: seconds, not ms.
  }, 30_000);
});

describe('searchReading with the costs of foot variants', () => {
  const seed = 20270103;
  it(`adds each variant's cost as the search column by column does, and it changes what meters cost (seed ${seed})`, () => {
    const random = seededRandom(seed);
    let changed = 0;
    for (let run = 0; run < 12; run++) {
      const { text, lattices, columns } = randomVerse(random, () => 3 + Math.floor(random() * 3));
      const request = { lattices, prior: noPrior, range: [0, automaton.stateCount] as const, within: Infinity };
      const priced = searchReading(automaton, defaultSearchCosts, { ...request, variants });
      const plain = searchReading(automaton, defaultSearchCosts, request);
      for (let bahr = 0; bahr < columns.length; bahr++) {
        expect(priced.costs[bahr], `run ${run}, meter ${bahr}: ${text}`).toBeCloseTo(columns[bahr] as number, 9);
        // A cost is never negative: the priced reading costs at least the plain one.
        expect(priced.costs[bahr] as number).toBeGreaterThanOrEqual((plain.costs[bahr] as number) - 1e-9);
        // Counts only differences beyond rounding. If the variants cost nothing, the comparisons
        // above would still pass, and the check after the loops is what would fail.
        if ((priced.costs[bahr] as number) > (plain.costs[bahr] as number) + 1e-9) changed++;
      }
    }
    expect(changed).toBeGreaterThan(0);
  }, 30_000);
});

describe('searchReading and ties', () => {
  const seed = 20270102;
  it(`reads a verse into its cheapest meter along the same path, whether every meter or that one is searched (seed ${seed})`, () => {
    const random = seededRandom(seed);
    const hemistich = () =>
      Array.from({ length: 3 + Math.floor(random() * 4) }, () => words[Math.floor(random() * words.length)]).join(' ');
    for (let run = 0; run < 200; run++) {
      const [first, second] = [hemistich(), hemistich()];
      const lattices = [
        hemistichLattice(readingText(first), readingCosts()),
        hemistichLattice(readingText(second), readingCosts()),
      ] as const;
      const search = (range: readonly [number, number]) =>
        searchReading(automaton, defaultSearchCosts, { lattices, prior: noPrior, range, within: 0 });
      const all = search([0, automaton.stateCount]);
      const one = search(rangeOf(all.best));
      // Each step as its kind, its state and the lattice edge it reads, by position.
      const steps = (result: typeof all) =>
        result.path?.steps.map((step) => [
          step.kind,
          step.state,
          step.edge === null ? -1 : lattices[step.shatr].edges.indexOf(step.edge),
        ]);
      // The two searches number their nodes differently, since the numbers depend on the range's
      // width. The heap breaks ties by position and by the state's place in the whole automaton,
      // so the steps must agree, not just the cost.
      expect(steps(one), `seed ${seed}, run ${run}: ${first} | ${second}`).toEqual(steps(all));
    }
  });
});

describe('searchReading within a margin', () => {
  const seed = 20270104;
  it(`reaches every meter within the margin of the cheapest, by the path of its own search, and no other (seed ${seed})`, () => {
    const random = seededRandom(seed);
    let reached = 0;
    for (let run = 0; run < 20; run++) {
      const { text, lattices, columns } = randomVerse(random, () => 3 + Math.floor(random() * 4));
      const cheapest = Math.min(...columns);
      const search = (range: readonly [number, number], within: number) =>
        searchReading(automaton, defaultSearchCosts, { lattices, prior: noPrior, range, within, variants });
      const margin = search([0, automaton.stateCount], 3);
      for (let bahr = 0; bahr < columns.length; bahr++) {
        const where = `run ${run}, meter ${bahr}: ${text}`;
        const cost = columns[bahr] as number;
        // If the cheapest meter costs 5, one at 8.1 must stay unreached and one at 7.9 must have
        // its cost. Within 1e-6 of 8 rounding decides, so either outcome is accepted.
        if (cost > cheapest + 3 + 1e-6) {
          expect(margin.costs[bahr], where).toBe(Infinity);
          expect(margin.paths[bahr], where).toBeNull();
          continue;
        }
        if (cost < cheapest + 3 - 1e-6) expect(margin.costs[bahr], where).toBeCloseTo(cost, 9);
        // Only a meter on the border of the margin can be unreached here, and it has no path to
        // compare.
        if (!Number.isFinite(margin.costs[bahr] as number)) continue;
        reached++;
        expect(margin.paths[bahr], where).toEqual(search(rangeOf(bahr), 0).path);
      }
    }
    // The cheapest meter of each of the 20 verses already counts once, so a higher total shows
    // that the margin let in at least one other meter.
    expect(reached).toBeGreaterThan(20);
  }, 30_000);
});
