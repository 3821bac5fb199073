import { nearestOfRecord, type NearestBahr } from '../reading';
import type { RawiVowel } from '../restorer/rawi_mark';
import { SearchInBahr, type Bahr } from '../search_wazn';
import { rawiVowelTyped } from './verse_rhyme';
import { summariseRecords, type VerseSummary } from './verse_summary';

/** The value most entries have; ties go to the one that comes first. Null for none. */
function mostCommon(values: readonly string[]): string | null {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best: string | null = null;
  for (const [value, count] of counts) if (best === null || count > (counts.get(best) as number)) best = value;
  return best;
}

/** Whether the rawi's vowel of a verse was typed, rather than supplied by the restorer of marks. */
const typedVowel = (verse: VerseSummary) =>
  verse.vowelled === undefined ? verse.rhyme?.vowel != null : rawiVowelTyped(verse.shatrs.second);

/**
 * The rawi's vowel that belongs to a poem: the one most of the verses that were typed with it have, or where
 * none was, the one most verses the restorer of marks vowelled were given; with the rawi most verses share.
 * Null where no verse tells.
 */
export function poemRawiVowel(summaries: readonly VerseSummary[]): RawiVowel | null {
  const rawi = mostCommon(summaries.flatMap((verse) => (verse.rhyme === null ? [] : [verse.rhyme.rawi])));
  if (rawi === null) return null;
  const sharing = summaries.filter((verse) => verse.rhyme?.rawi === rawi && verse.rhyme.vowel !== null);
  const typed = sharing.filter(typedVowel);
  const voters = typed.length > 0 ? typed : sharing.filter((verse) => verse.vowelled !== undefined);
  const vowel = mostCommon(voters.map((verse) => verse.rhyme?.vowel as string));
  return vowel === null ? null : { rawi, vowel };
}

/** Whether a verse is one whose rawi vowel the poem's decides: vowelled by the restorer, its rawi's vowel not typed. */
export function takesPoemVowel(verse: VerseSummary, poem: RawiVowel | null): poem is RawiVowel {
  return (
    poem !== null &&
    verse.vowelled !== undefined &&
    verse.rhyme?.rawi === poem.rawi &&
    verse.rhyme.vowel !== poem.vowel &&
    !rawiVowelTyped(verse.shatrs.second)
  );
}

/** A verse of a poem vowelled again with the poem's rawi vowel: its search record, diagnosis and summary. */
export interface PoemVowelling {
  readonly record: Bahr;
  readonly diagnosis: NearestBahr;
  readonly summary: VerseSummary;
}

/**
 * A verse the restorer vowelled with another vowel on a rawi left bare, vowelled again with the poem's; null for
 * every other verse, and for one that no marking with the poem's vowel fits. A verse that fits as typed is
 * never vowelled, so never changes.
 */
export function vowelledInPoem(verse: VerseSummary, poem: RawiVowel | null): PoemVowelling | null {
  if (!takesPoemVowel(verse, poem)) return null;
  const search = new SearchInBahr([verse.shatrs.first, verse.shatrs.second]);
  search.setResultOfShatr({ width: 390 });
  const record = search.bahrResult[0];
  const diagnosis = record === undefined ? null : nearestOfRecord(record, { rawiVowel: poem });
  if (record === undefined || diagnosis === null || diagnosis.vowelled === undefined) return null;
  const [made] = summariseRecords([record], [verse.bayt], [diagnosis]);
  return made === undefined ? null : { record, diagnosis, summary: { ...made, costs: verse.costs } };
}

/** A verse of a poem with the poem's rawi vowel where it takes it (`vowelledInPoem`), else as it is. */
export const inPoemRhyme = (verse: VerseSummary, poem: RawiVowel | null): VerseSummary =>
  vowelledInPoem(verse, poem)?.summary ?? verse;

/** The verses of a poem, each with the poem's rawi vowel where it takes it. */
export function withPoemRawiVowel(summaries: readonly VerseSummary[]): VerseSummary[] {
  const poem = poemRawiVowel(summaries);
  return summaries.map((verse) => inPoemRhyme(verse, poem));
}
