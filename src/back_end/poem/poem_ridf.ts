import { bareRidfLetterAt, type PoemRidf } from '../restorer/rawi_mark';
import { poemRawi } from './poem_rawi_vowel';
import { ridfTyped } from './verse_rhyme';
import type { VerseSummary } from './verse_summary';

/** Whether what was typed of a verse tells its ridf, rather than the marks the restorer gave it. */
const typedRidf = (verse: VerseSummary) => verse.vowelled === undefined || ridfTyped(verse.shatrs.second);

/**
 * Whether a poem's rhyme has a ridf: as more than half of the verses of its rawi that tell it by what was typed
 * have it or lack it, or where none does, more than half of those the restorer vowelled; null where they are
 * even, or where no verse tells.
 */
export function poemRidf(summaries: readonly VerseSummary[]): PoemRidf | null {
  const rawi = poemRawi(summaries);
  if (rawi === null) return null;
  const sharing = summaries.filter((verse) => verse.rhyme?.rawi === rawi && verse.rhyme.ridf !== null);
  const typed = sharing.filter(typedRidf);
  const voters = typed.length > 0 ? typed : sharing;
  const having = voters.filter((verse) => verse.rhyme?.ridf === true).length;
  if (voters.length === 0 || 2 * having === voters.length) return null;
  return { rawi, ridf: 2 * having > voters.length };
}

/**
 * Whether the poem's ridf may be given a verse: vowelled by the restorer, with the poem's rawi and a bare waw or
 * ya before it (`bareRidfLetterAt`), which what was typed leaves undecided.
 */
export const bareRidfInPoem = (verse: VerseSummary, poem: PoemRidf | null | undefined): poem is PoemRidf =>
  poem != null &&
  verse.vowelled !== undefined &&
  verse.rhyme?.rawi === poem.rawi &&
  !ridfTyped(verse.shatrs.second) &&
  bareRidfLetterAt(verse.shatrs.second, poem.rawi) !== null;

/** Whether a verse is one whose ridf the poem's decides (`bareRidfInPoem`), vowelled with another. */
export const takesPoemRidf = (verse: VerseSummary, poem: PoemRidf | null | undefined): poem is PoemRidf =>
  bareRidfInPoem(verse, poem) && verse.rhyme?.ridf !== poem.ridf;
