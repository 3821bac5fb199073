import { convertMethod, maxShatrLength } from '../back_end';
import type { BatchOutput, Batching, LineBatch } from './jobs';
import { lineName } from './line_excerpt';

/** The batches of convert and check: single lines, empty ones too, as each prints one line. */
export const lineBatching: Batching = { size: 256, granule: 1, keep: () => true };

/** Why a line is not converted, checked first: a longer line is no hemistich, and converting it takes memory many times its length. */
const tooLong = (text: string) => (text.length > maxShatrLength ? `longer than ${maxShatrLength} characters` : null);

/**
 * What convert and check print for a batch: one output line per input line, `render` of the line's pattern, or
 * an empty line and a message naming the line when it cannot be converted.
 */
export function lineByLine(batch: LineBatch, render: (pattern: string, text: string) => string): BatchOutput {
  const out: string[] = [];
  const err: string[] = [];
  for (const input of batch.lines) {
    const { text } = input;
    let reason = tooLong(text);
    if (reason === null) {
      try {
        out.push(render(convertMethod(text, false), text));
        continue;
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
        reason = error.message;
      }
    }
    out.push('');
    err.push(`${lineName(input)} cannot be converted (${reason})`);
  }
  return { out, err };
}
