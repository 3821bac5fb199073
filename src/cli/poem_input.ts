import { PoemLineReader } from '../back_end';
import type { Batching } from './jobs';
import type { InputLine } from './line_splitter';

/**
 * The hemistichs of a poem's input lines as they are read, two to a verse, each with its input line: a line
 * holding a whole verse gives both its hemistichs, and a line with no Arabic letter is left out and named to
 * `onSkipped`. Each step gives whole verses, but for an odd last hemistich at the end. With `headings`, a title
 * above a poem of hemistich lines is told apart from its verses as the app tells it, where the whole poem is
 * read before any of it is printed.
 */
export async function* poemHemistichs(
  reads: AsyncIterable<readonly InputLine[]>,
  onSkipped: (line: number) => void,
  options: { readonly headings?: boolean } = {},
): AsyncGenerator<InputLine[]> {
  const reader = new PoemLineReader(onSkipped, options);
  for await (const read of reads) yield read.flatMap(({ text, line }) => reader.push(text, line));
  yield reader.end();
}

/** The message of a line left out of a poem. */
export const skippedLineMessage = (line: number) => `line ${line} skipped: it holds no Arabic letter`;

/** Why a poem's input gives nothing to analyse. */
export const noHemistichMessage = 'the input holds no hemistich (every line is empty or holds no Arabic letter)';

/**
 * Hemistichs go to the search sixteen verses at a time: a batch's results then fit in a worker thread's young
 * heap, which keeps the worker small. The poem's reading has already left out every line that is not verse.
 */
export const verseBatching: Batching = { size: 32, granule: 2, keep: () => true };
