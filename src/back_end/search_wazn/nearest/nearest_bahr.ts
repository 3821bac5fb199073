import type { Bahr } from '../bahr';
import { noResultName } from '../search';
import { alignFeet, type NearestBreak } from './align_feet';
import { closestEndings } from './closest_endings';
import { nearestEditWeights, type EditWeights } from './edit_weights';
import { catalogueHemistichTrie } from './hemistich_trie';

/** Per-hemistich values, under the keys used everywhere for hemistichs. */
export interface PerShatr<T> {
  readonly first: T;
  readonly second: T;
}

/** The diagnosis of a verse that no meter fits: the meter it is closest to, and where it leaves that meter. */
export interface NearestBahr {
  readonly bahrName: string;
  /** The weighted number of single changes that make both hemistichs fit the meter. */
  readonly distance: number;
  /** For each hemistich, the variant names of the meter's feet that it comes closest to. */
  readonly feet: PerShatr<readonly string[]>;
  /** For each hemistich, the 0-based position of the first foot that breaks; null where the hemistich fits. */
  readonly breaks: PerShatr<number | null>;
  /** For each hemistich, what is expected and what stands in the place of that foot. */
  readonly breakFeet: PerShatr<NearestBreak | null>;
}

/** The nearest meter of the catalogue to a verse given by the 1/0 patterns of its two hemistichs. */
export function nearestBahr(
  firstNumKetaba: string,
  secondNumKetaba: string,
  weights: EditWeights = nearestEditWeights,
): NearestBahr {
  const trie = catalogueHemistichTrie();
  const closest = closestEndings(trie, firstNumKetaba, secondNumKetaba, weights);
  const first = alignFeet(firstNumKetaba, closest.first.feet, weights);
  const second = alignFeet(secondNumKetaba, closest.second.feet, weights);
  return {
    bahrName: trie.bahrNames[closest.bahrIndex] as string,
    distance: closest.distance,
    feet: { first: first.feet, second: second.feet },
    breaks: { first: first.break?.index ?? null, second: second.break?.index ?? null },
    breakFeet: { first: first.break, second: second.break },
  };
}

/** The nearest meter for a search record that stands for a verse no meter fits; null for every other record. */
export function nearestOfRecord(bahr: Bahr, weights: EditWeights = nearestEditWeights): NearestBahr | null {
  return bahr.bahrName === noResultName ? nearestBahr(bahr.firstNumKetaba, bahr.secondNumKetaba, weights) : null;
}
