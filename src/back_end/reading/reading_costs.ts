import { plainReadingCosts, type ReadingCosts } from './lattice';
import { learnedReadingCosts } from './learned_costs';
import { readingCounts } from './reading_counts.g';

let costs: ReadingCosts | undefined;

/** The costs the reading uses: learned from real verses, with the plain costs where the counts say nothing. */
export function readingCosts(): ReadingCosts {
  return (costs ??= learnedReadingCosts(readingCounts, READING_COST_SCALE, plainReadingCosts));
}

/** How the learned costs weigh against the edits of the search. */
export const READING_COST_SCALE = 0.7;
