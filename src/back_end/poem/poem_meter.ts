import { bahrFamily } from '../reading';
import { allBahr } from '../search_wazn';
import type { VerseSummary } from './verse_summary';

/** The catalogue's meter names, by catalogue position, as the reading costs are indexed. */
const bahrNames: readonly string[] = [...allBahr.keys()];
/** The meter families (a full meter and its مجزوء form are one), and each meter's family by catalogue position. */
const families: readonly string[] = [...new Set(bahrNames.map(bahrFamily))];
const familyOf: readonly number[] = bahrNames.map((name) => families.indexOf(bahrFamily(name)));

/** The meter of a whole poem and how far its verses agree on it. */
export interface PoemMeter {
  /** The poem's meter; null when no verse could be analysed. */
  readonly bahrName: string | null;
  /** The verses that fit it exactly. */
  readonly agree: number;
  /** The verses that fit its family exactly or whose own best meter is of its family. */
  readonly support: number;
  /** The verses that could be analysed, of which those counts are taken. */
  readonly counted: number;
  /** Fewer than two thirds of the counted verses support the meter. */
  readonly uncertain: boolean;
  /** The meter of the family the most other verses support, or null when no verse supports another family. */
  readonly runnerUp: string | null;
}

/**
 * A verse's own best meter, given the poem's: the poem's when it fits it exactly, else of the meters it fits
 * exactly the likeliest by the learned model (ties, and fits without a likelihood, going to the cheapest to
 * read), else the cheapest to read of all; null when it fits none and cannot be read.
 */
export function ownBestMeter(verse: VerseSummary, poemBahr: string | null = null): string | null {
  const exact = verse.exact.map((fit) => fit.bahrName);
  if (poemBahr !== null && exact.includes(poemBahr)) return poemBahr;
  const cost = (name: string) => verse.costs?.[bahrNames.indexOf(name)] ?? 0;
  const likelihood = (name: string) => verse.exact.find((fit) => fit.bahrName === name)?.likelihood ?? 0;
  const better = (name: string, than: string) =>
    likelihood(name) > likelihood(than) || (likelihood(name) === likelihood(than) && cost(name) < cost(than));
  const candidates = exact.length > 0 ? exact : verse.costs === null ? [] : bahrNames;
  let best: string | null = null;
  for (const name of candidates) if (best === null || better(name, best)) best = name;
  return best;
}

/**
 * The index (of a meter, or of a family) with the highest count, ties going to the least total reading cost,
 * then to catalogue order.
 */
function leading(counts: readonly number[], totals: readonly number[], among: (m: number) => boolean): number {
  let best = -1;
  for (let m = 0; m < counts.length; m++) {
    if (!among(m)) continue;
    const better =
      best < 0 ||
      (counts[m] as number) > (counts[best] as number) ||
      ((counts[m] as number) === (counts[best] as number) && (totals[m] as number) < (totals[best] as number));
    if (better) best = m;
  }
  return best;
}

/** A verse's counts and reading costs, by meter or by family: what the vote adds up over the poem's verses. */
interface Tally {
  readonly exact: number[];
  readonly support: number[];
  readonly totals: number[];
}

const emptyTally = (size: number): Tally => ({
  exact: new Array<number>(size).fill(0),
  support: new Array<number>(size).fill(0),
  totals: new Array<number>(size).fill(0),
});

// A meter the verse cannot be read into at all costs more than any reading.
const UNREAD = 1e6;

/**
 * The meter of a poem. Its family (a full meter and its مجزوء form are one, as the poems that use both and the
 * readings that slip between them show) is the one the most verses fit exactly, ties and a poem that no verse
 * fits exactly going to the least total reading cost over its verses, a verse costing its cheapest meter of the
 * family; within the family, the meter is chosen the same way. A verse is counted once for each meter and each
 * family it fits, so a verse of both الكامل and الرجز counts for both.
 */
export function poemMeter(verses: readonly VerseSummary[]): PoemMeter {
  const analysed = verses.filter((verse) => verse.failure === null);
  const byMeter = emptyTally(bahrNames.length);
  const byFamily = emptyTally(families.length);
  for (const verse of analysed) {
    const best = ownBestMeter(verse);
    const fitsFamily = new Array<boolean>(families.length).fill(false);
    const supportsFamily = new Array<boolean>(families.length).fill(false);
    const familyCost = new Array<number>(families.length).fill(UNREAD);
    bahrNames.forEach((name, m) => {
      const family = familyOf[m] as number;
      const fits = verse.exact.some((fit) => fit.bahrName === name);
      if (fits) byMeter.exact[m] = (byMeter.exact[m] as number) + 1;
      if (fits || best === name) byMeter.support[m] = (byMeter.support[m] as number) + 1;
      fitsFamily[family] ||= fits;
      supportsFamily[family] ||= fits || best === name;
      const read = verse.costs?.[m];
      const cost = read === undefined || !Number.isFinite(read) ? UNREAD : read;
      if (verse.costs !== null) byMeter.totals[m] = (byMeter.totals[m] as number) + cost;
      familyCost[family] = Math.min(familyCost[family] as number, cost);
    });
    families.forEach((_, f) => {
      if (fitsFamily[f] === true) byFamily.exact[f] = (byFamily.exact[f] as number) + 1;
      if (supportsFamily[f] === true) byFamily.support[f] = (byFamily.support[f] as number) + 1;
      if (verse.costs !== null) byFamily.totals[f] = (byFamily.totals[f] as number) + (familyCost[f] as number);
    });
  }
  if (analysed.length === 0) {
    return { bahrName: null, agree: 0, support: 0, counted: 0, uncertain: false, runnerUp: null };
  }
  const family = leading(byFamily.exact, byFamily.totals, () => true);
  const chosen = leading(byMeter.exact, byMeter.totals, (m) => familyOf[m] === family);
  const second = leading(byFamily.support, byFamily.totals, (f) => f !== family && (byFamily.support[f] as number) > 0);
  const runnerUp = second < 0 ? -1 : leading(byMeter.support, byMeter.totals, (m) => familyOf[m] === second);
  const backing = byFamily.support[family] as number;
  return {
    bahrName: bahrNames[chosen] as string,
    agree: byMeter.exact[chosen] as number,
    support: backing,
    counted: analysed.length,
    uncertain: 3 * backing < 2 * analysed.length,
    runnerUp: runnerUp < 0 ? null : (bahrNames[runnerUp] as string),
  };
}
