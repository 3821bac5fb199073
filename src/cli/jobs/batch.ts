import type { InputLine } from '../line_splitter';

/** A run of consecutive input lines handed to one call of a task; `first` counts the lines taken before it. */
export interface LineBatch {
  readonly first: number;
  readonly lines: readonly InputLine[];
}

/** What a task prints for one batch: its pieces of output in order, and its messages for standard error. */
export interface BatchOutput {
  readonly out: string[];
  readonly err: string[];
}

/**
 * A command's work on one batch of lines, run alike on the main thread and on a worker thread, where `name`
 * finds it. Its options travel to the worker as plain data.
 */
export interface BatchTask<O> {
  readonly name: string;
  run(batch: LineBatch, options: O): BatchOutput;
}

/** How the input lines of a command are gathered into batches. */
export interface Batching {
  /** The most lines of one batch. */
  readonly size: number;
  /** A batch holds a multiple of this many lines, except the last one (2 for verses, 1 for single lines). */
  readonly granule: number;
  /** Which lines the task sees; the others are skipped. */
  readonly keep: (line: InputLine) => boolean;
}

/**
 * Gathers the lines read into batches of `size` lines; what is read but does not fill a batch goes out when the
 * read stops short, so a slow writer at the other end of a pipe still sees each line's result soon.
 */
export async function* inBatches(reads: AsyncIterable<readonly InputLine[]>, batching: Batching) {
  const { size, granule, keep } = batching;
  let lines: InputLine[] = [];
  let first = 0;
  const batch = (count: number): LineBatch => {
    const taken = lines.slice(0, count);
    lines = lines.slice(count);
    first += count;
    return { first: first - count, lines: taken };
  };
  for await (const read of reads) {
    for (const line of read) {
      if (!keep(line)) continue;
      lines.push(line);
      if (lines.length === size) yield batch(size);
    }
    const whole = lines.length - (lines.length % granule);
    if (whole > 0) yield batch(whole);
  }
  if (lines.length > 0) yield batch(lines.length);
}
