import type { RawiVowel } from '../restorer/rawi_mark';
import { rawiVowelTyped } from './verse_rhyme';
import type { VerseSummary } from './verse_summary';

/** The value most entries have; ties go to the one that comes first. Null for none. */
export function mostCommon(values: readonly string[]): string | null {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best: string | null = null;
  for (const [value, count] of counts) if (best === null || count > (counts.get(best) as number)) best = value;
  return best;
}

/** The rawi most of a poem's verses share; null where no verse has a rhyme. */
export const poemRawi = (summaries: readonly VerseSummary[]): string | null =>
  mostCommon(summaries.flatMap((verse) => (verse.rhyme === null ? [] : [verse.rhyme.rawi])));

/** Whether the rawi's vowel of a verse was typed, rather than supplied by the restorer of marks. */
const typedVowel = (verse: VerseSummary) =>
  verse.vowelled === undefined ? verse.rhyme?.vowel != null : rawiVowelTyped(verse.shatrs.second);

/**
 * The rawi's vowel that belongs to a poem: the one most of the verses that were typed with it have, or where
 * none was, the one most verses the restorer of marks vowelled were given; with the rawi most verses share.
 * Null where no verse tells.
 */
export function poemRawiVowel(summaries: readonly VerseSummary[]): RawiVowel | null {
  const rawi = poemRawi(summaries);
  if (rawi === null) return null;
  const sharing = summaries.filter((verse) => verse.rhyme?.rawi === rawi && verse.rhyme.vowel !== null);
  const typed = sharing.filter(typedVowel);
  const voters = typed.length > 0 ? typed : sharing.filter((verse) => verse.vowelled !== undefined);
  const vowel = mostCommon(voters.map((verse) => verse.rhyme?.vowel as string));
  return vowel === null ? null : { rawi, vowel };
}

/** Whether the poem's rawi vowel may be written on a verse's: vowelled by the restorer, the same rawi typed bare. */
export const bareInPoem = (verse: VerseSummary, poem: RawiVowel | null): poem is RawiVowel =>
  poem !== null &&
  verse.vowelled !== undefined &&
  verse.rhyme?.rawi === poem.rawi &&
  !rawiVowelTyped(verse.shatrs.second);

/** Whether a verse is one whose rawi vowel the poem's decides: its rawi bare (`bareInPoem`), vowelled otherwise. */
export const takesPoemVowel = (verse: VerseSummary, poem: RawiVowel | null): poem is RawiVowel =>
  bareInPoem(verse, poem) && verse.rhyme?.vowel !== poem.vowel;
