import { parseCountTableText } from './count_table_text';
import { plainReadingCosts, type ReadingCosts } from './lattice';
import { learnedReadingCosts } from './learned_costs';
import { readingCountsText } from './reading_counts.g';

/** How the learned costs weigh against the edits of the search, chosen on the tuning rows with the model. */
export const READING_COST_SCALE = 0.55;

let costs: ReadingCosts | undefined;

/** The costs the reading uses: learned from real verses, read from the generated table on first use. */
export function readingCosts(): ReadingCosts {
  return (costs ??= learnedReadingCosts(parseCountTableText(readingCountsText), READING_COST_SCALE, plainReadingCosts));
}
