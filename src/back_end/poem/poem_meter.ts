import { allBahr } from '../search_wazn';
import type { VerseSummary } from './verse_summary';

/** The catalogue's meter names, by catalogue position, as the reading costs are indexed. */
const bahrNames: readonly string[] = [...allBahr.keys()];

/** The meter of a whole poem and how far its verses agree on it. */
export interface PoemMeter {
  /** The poem's meter; null when no verse could be analysed. */
  readonly bahrName: string | null;
  /** The verses that fit it exactly. */
  readonly agree: number;
  /** The verses that fit it exactly or whose own best meter it is. */
  readonly support: number;
  /** The verses that could be analysed, of which those counts are taken. */
  readonly counted: number;
  /** Fewer than two thirds of the counted verses support the meter. */
  readonly uncertain: boolean;
  /** The meter the most other verses support, or null when no verse supports another. */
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

/** The meter with the highest count, ties going to the least total reading cost, then to catalogue order. */
function leading(counts: readonly number[], totals: readonly number[], among: (m: number) => boolean): number {
  let best = -1;
  for (let m = 0; m < bahrNames.length; m++) {
    if (!among(m)) continue;
    const better =
      best < 0 ||
      (counts[m] as number) > (counts[best] as number) ||
      ((counts[m] as number) === (counts[best] as number) && (totals[m] as number) < (totals[best] as number));
    if (better) best = m;
  }
  return best;
}

/**
 * The meter of a poem: the one the most verses fit exactly, ties and a poem that no verse fits exactly going to
 * the least total reading cost over its verses. A verse is counted once for each meter it fits, so a verse of
 * both الكامل and الرجز counts for both.
 */
export function poemMeter(verses: readonly VerseSummary[]): PoemMeter {
  const analysed = verses.filter((verse) => verse.failure === null);
  const exact = bahrNames.map(() => 0);
  const support = bahrNames.map(() => 0);
  const totals = bahrNames.map(() => 0);
  for (const verse of analysed) {
    const best = ownBestMeter(verse);
    bahrNames.forEach((name, m) => {
      const fits = verse.exact.some((fit) => fit.bahrName === name);
      if (fits) exact[m] = (exact[m] as number) + 1;
      if (fits || best === name) support[m] = (support[m] as number) + 1;
      const cost = verse.costs?.[m];
      // A meter the verse cannot be read into at all costs more than any reading.
      if (verse.costs !== null)
        totals[m] = (totals[m] as number) + (cost === undefined || !Number.isFinite(cost) ? 1e6 : cost);
    });
  }
  if (analysed.length === 0) {
    return { bahrName: null, agree: 0, support: 0, counted: 0, uncertain: false, runnerUp: null };
  }
  const chosen = leading(exact, totals, () => true);
  const second = leading(support, totals, (m) => m !== chosen && (support[m] as number) > 0);
  const backing = support[chosen] as number;
  return {
    bahrName: bahrNames[chosen] as string,
    agree: exact[chosen] as number,
    support: backing,
    counted: analysed.length,
    uncertain: 3 * backing < 2 * analysed.length,
    runnerUp: second < 0 ? null : (bahrNames[second] as string),
  };
}
