import type { CliIO } from './command';
import { heldLines } from './held_poem';
import { inputLines, type InputLine } from './input';
import { inBatches, runBatches, type Batching, type BatchRun } from './jobs';
import type { OutputFraming } from './output_framing';
import { visible } from './visible_text';

/** What a streaming command prints, counted when its input is used up. */
export interface StreamCounts {
  /** The pieces of output printed. */
  readonly pieces: number;
  /** The messages printed on standard error, one for each line or verse that failed. */
  readonly messages: number;
}

/** A command that reads its input line by line and prints as it goes. */
export interface LineStream<O> extends BatchRun<O> {
  /** The command's name, which begins its messages. */
  readonly command: string;
  /** FILE, or standard input when it is absent or "-". */
  readonly file: string | undefined;
  readonly batching: Batching;
  readonly framing: OutputFraming;
  /** What the task is given of the lines read, where it is not the lines themselves (a poem's hemistichs). */
  readonly read?: (lines: AsyncIterable<InputLine[]>) => AsyncIterable<InputLine[]>;
  /** The lines, where they were read already (a poem held whole), in place of FILE's; `read` is not applied. */
  readonly held?: readonly InputLine[][];
}

/**
 * Reads the input of a command, runs its task on each batch of lines and prints the outputs in input order as
 * they come, each batch's messages after its output; neither the input nor the output is ever held whole, but
 * for input `held` already.
 */
export async function streamLines<O>(io: CliIO, stream: LineStream<O>): Promise<StreamCounts> {
  let pieces = 0;
  let messages = 0;
  const lines = stream.held === undefined ? inputLines(stream.file, io) : undefined;
  const batches = inBatches(
    lines === undefined ? heldLines(stream.held ?? []) : (stream.read?.(lines) ?? lines),
    stream.batching,
  );
  await runBatches(batches, stream, async ({ out, err }) => {
    if (out.length > 0) io.stdout(stream.framing.next(out));
    for (const message of err) io.stderr(`zarqel ${stream.command}: ${visible(message)}\n`);
    pieces += out.length;
    messages += err.length;
    await io.drained?.();
  });
  const end = stream.framing.end();
  if (end !== '') io.stdout(end);
  return { pieces, messages };
}
