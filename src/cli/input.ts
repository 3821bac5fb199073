import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { ArgumentError, UsageError, type CliIO } from './command';

/** One line of a command's input with its 1-based line number. */
export interface InputLine {
  readonly text: string;
  readonly line: number;
}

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

/** The text of FILE, relative to the working directory, or standard input when FILE is absent or "-". */
export async function readInput(file: string | undefined, io: CliIO): Promise<string> {
  if (file === undefined || file === '-') return io.readStdin();
  try {
    return await readFile(resolve(io.cwd, file), 'utf8');
  } catch (error) {
    const reason = error instanceof Error && 'code' in error ? String(error.code) : String(error);
    throw new UsageError(`cannot read ${file}: ${reason}`);
  }
}

/**
 * Splits a text into its lines. A final line feed ends the last line rather than starting an empty one, and a
 * carriage return before a line feed belongs to the line break, as in the app's text fields.
 */
export function splitLines(text: string): InputLine[] {
  const pieces = text.split('\n');
  if (pieces.at(-1) === '') pieces.pop();
  return pieces.map((piece, index) => ({ text: piece.endsWith('\r') ? piece.slice(0, -1) : piece, line: index + 1 }));
}
