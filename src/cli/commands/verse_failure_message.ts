import type { VerseFailure } from '../../back_end';
import type { LineBatch } from '../jobs';
import { lineName } from '../line_excerpt';
import type { InputLine } from '../line_splitter';

/**
 * The message for a verse that could not be analysed, naming it and the input line of its hemistich; `bayt` is
 * the 0-based number of the verse in its batch. No message for a verse that was analysed.
 */
export function verseFailureMessage(
  failure: VerseFailure | null | undefined,
  bayt: number,
  batch: LineBatch,
): string[] {
  if (failure === undefined || failure === null) return [];
  // The search completes the batch into whole verses by repeating its last hemistich.
  const entry = 2 * bayt + (failure.shatr === 'first' ? 0 : 1);
  const line = (batch.lines[entry] ?? batch.lines.at(-1)) as InputLine;
  return [`verse ${batch.first / 2 + bayt + 1}, ${lineName(line)}: ${failure.message}`];
}
