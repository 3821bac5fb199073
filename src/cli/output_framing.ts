/** How the pieces that a command prints, batch by batch, join into its whole output. */
export interface OutputFraming {
  /** The text that prints the next pieces, in order. */
  next(pieces: readonly string[]): string;
  /** The text that ends the output once every piece is printed. */
  end(): string;
}

/** One piece a line: the records of --jsonl, the lines of convert and check. */
export function lineFraming(): OutputFraming {
  return { next: (pieces) => pieces.map((piece) => `${piece}\n`).join(''), end: () => '' };
}

/**
 * One JSON array printed piece by piece, each piece an item as `jsonArrayItem` writes it: the same text as
 * `JSON.stringify` of the whole array with an indent of 2, and a final line feed.
 */
export function jsonArrayFraming(): OutputFraming {
  let count = 0;
  return {
    next: (pieces) => pieces.map((piece) => `${count++ === 0 ? '[\n  ' : ',\n  '}${piece}`).join(''),
    end: () => (count === 0 ? '[]\n' : '\n]\n'),
  };
}

/** A value as an item of the array that `jsonArrayFraming` prints. */
export function jsonArrayItem(value: unknown): string {
  // JSON text holds no raw line feed inside a string, so each one starts an indented line.
  return JSON.stringify(value, null, 2).replaceAll('\n', '\n  ');
}
