import { poemVowelling, type PoemVowelling, type VerseSummary } from '../back_end';
import { decodeSummary, poemVersesTask } from './commands/poem_task';
import type { CliIO } from './command';
import { inputLines, type InputLine } from './input';
import { inBatches, runBatches } from './jobs';
import { verseBatching } from './poem_input';

/** A poem read whole, for `--poem`: its lines, and the meter and rawi vowel its verses share. */
export interface HeldPoem {
  readonly held: InputLine[][];
  readonly poem: PoemVowelling;
}

/** Lines held, handed on as they were read. */
export async function* heldLines(held: readonly InputLine[][]): AsyncGenerator<InputLine[]> {
  yield* held;
}

/**
 * Reads a poem whole (what `read` gives of FILE's lines) and votes on its meter and rawi vowel over its verses,
 * as the poem view does, on `jobs` worker threads; the verses' messages are left to the run that prints them.
 */
export async function heldPoem(
  io: CliIO,
  file: string | undefined,
  read: (lines: AsyncIterable<InputLine[]>) => AsyncIterable<InputLine[]>,
  { jobs, model }: { jobs: number; model: boolean },
): Promise<HeldPoem> {
  const held: InputLine[][] = [];
  for await (const lines of read(inputLines(file, io))) held.push(lines);
  const summaries: VerseSummary[] = [];
  const run = { task: poemVersesTask, options: { model, costs: false }, jobs, withModel: model };
  await runBatches(inBatches(heldLines(held), verseBatching), run, async ({ out }) => {
    for (const piece of out) summaries.push(decodeSummary(piece));
  });
  return { held, poem: poemVowelling(summaries) };
}
