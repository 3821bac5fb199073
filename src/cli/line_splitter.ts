import { maxShatrLength } from '../back_end';

/** One line of a command's input with its 1-based line number. */
export interface InputLine {
  /** The line, or for a line longer than the splitter keeps, its first characters: one more than it keeps. */
  readonly text: string;
  readonly line: number;
}

/**
 * Splits a text that arrives in pieces into lines, numbered from 1. A final line feed ends the last line rather
 * than starting an empty one, and a carriage return before a line feed belongs to the line break, as in the
 * app's text fields. A line longer than `longest` characters is kept only up to one character past it, which
 * is enough for every command to refuse it, and the rest of it is skipped up to the next line feed: a line of
 * any length takes no more memory than that.
 */
export class LineSplitter {
  /** The pieces of the line that is not ended yet, as far as it is kept. */
  private open: string[] = [];
  /** Their length in all. */
  private openLength = 0;
  /** Whether characters of the open line were skipped. */
  private cut = false;
  private next = 1;

  constructor(private readonly longest: number = maxShatrLength) {}

  /** The lines that `piece` ends, in order. */
  push(piece: string): InputLine[] {
    const lines: InputLine[] = [];
    let start = 0;
    for (let end = piece.indexOf('\n'); end !== -1; end = piece.indexOf('\n', start)) {
      this.keep(piece, start, end);
      lines.push(this.take());
      start = end + 1;
    }
    this.keep(piece, start, piece.length);
    return lines;
  }

  /** The last line, when the text does not end with a line feed. */
  end(): InputLine[] {
    return this.open.length === 0 ? [] : [this.take()];
  }

  /** Adds `piece[start, end)` to the open line, as far as the line is kept. */
  private keep(piece: string, start: number, end: number): void {
    const stop = Math.min(end, start + this.longest + 1 - this.openLength);
    if (stop < end) this.cut = true;
    if (stop <= start) return;
    this.open.push(piece.slice(start, stop));
    this.openLength += stop - start;
  }

  private take(): InputLine {
    const text = this.open.join('');
    const whole = !this.cut;
    this.open = [];
    this.openLength = 0;
    this.cut = false;
    return { text: whole && text.endsWith('\r') ? text.slice(0, -1) : text, line: this.next++ };
  }
}
