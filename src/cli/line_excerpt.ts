import { maxShatrLength } from '../back_end';
import type { InputLine } from './line_splitter';

/** How many characters of a line past the longest its messages and records show. */
const excerptLength = 40;

/**
 * A line as messages and records show it: whole, or, past the longest, which is never read whole, its first
 * 40 characters (whole ones: a surrogate pair is not split) and "…".
 */
export function shownLine(text: string): string {
  if (text.length <= maxShatrLength) return text;
  return `${[...text.slice(0, 2 * excerptLength)].slice(0, excerptLength).join('')}…`;
}

/** How a message names an input line: by its number, and a line past the longest by its first characters too. */
export function lineName({ text, line }: InputLine): string {
  return text.length <= maxShatrLength ? `line ${line}` : `line ${line} ("${shownLine(text)}")`;
}
