import { createReadStream } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { ArgumentError, UsageError, type CliIO } from './command';
import { LineSplitter, type InputLine } from './line_splitter';

export type { InputLine } from './line_splitter';

type Options = NonNullable<ParseArgsConfig['options']>;

/** Parses a command's options strictly; a malformed command line is an `ArgumentError`. */
export function parseCommandLine<T extends Options>(args: string[], options: T, maxPositionals: number) {
  let parsed;
  try {
    parsed = parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (error) {
    // Node's messages go on with advice about "--"; the first sentence says what is wrong.
    const message = error instanceof Error ? error.message : String(error);
    throw new ArgumentError(message.split('. ')[0] ?? message);
  }
  if (parsed.positionals.length > maxPositionals) {
    throw new ArgumentError(`unexpected argument "${parsed.positionals[maxPositionals]}"`);
  }
  return parsed;
}

/** The text of FILE, relative to the working directory, or of standard input when FILE is absent or "-", as it is read. */
async function* inputPieces(file: string | undefined, io: CliIO): AsyncGenerator<string> {
  if (file === undefined || file === '-') {
    const stdin = io.readStdin();
    if (Symbol.asyncIterator in stdin) yield* stdin;
    else yield await stdin;
    return;
  }
  try {
    for await (const piece of createReadStream(resolve(io.cwd, file), { encoding: 'utf8' })) yield piece as string;
  } catch (error) {
    const reason = error instanceof Error && 'code' in error ? String(error.code) : String(error);
    throw new UsageError(`cannot read ${file}: ${reason}`);
  }
}

/**
 * The lines of FILE (or standard input when FILE is absent or "-"), read as they come: each step gives the lines
 * that the text read so far ends, so a long input is never held whole.
 */
export async function* inputLines(file: string | undefined, io: CliIO): AsyncGenerator<InputLine[]> {
  const splitter = new LineSplitter();
  for await (const piece of inputPieces(file, io)) yield splitter.push(piece);
  yield splitter.end();
}
