/** One line of a command's input with its 1-based line number. */
export interface InputLine {
  readonly text: string;
  readonly line: number;
}

/**
 * Splits a text that arrives in pieces into lines, numbered from 1. A final line feed ends the last line rather
 * than starting an empty one, and a carriage return before a line feed belongs to the line break, as in the
 * app's text fields.
 */
export class LineSplitter {
  /** The pieces of the line that is not ended yet. */
  private open: string[] = [];
  private next = 1;

  /** The lines that `piece` ends, in order. */
  push(piece: string): InputLine[] {
    const lines: InputLine[] = [];
    let start = 0;
    for (let end = piece.indexOf('\n'); end !== -1; end = piece.indexOf('\n', start)) {
      this.open.push(piece.slice(start, end));
      lines.push(this.take());
      start = end + 1;
    }
    if (start < piece.length) this.open.push(piece.slice(start));
    return lines;
  }

  /** The last line, when the text does not end with a line feed. */
  end(): InputLine[] {
    return this.open.length === 0 ? [] : [this.take()];
  }

  private take(): InputLine {
    const text = this.open.join('');
    this.open = [];
    return { text: text.endsWith('\r') ? text.slice(0, -1) : text, line: this.next++ };
  }
}
