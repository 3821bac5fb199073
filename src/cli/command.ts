/** The streams a command line command works on, so tests can run commands without a child process. */
export interface CliIO {
  /** Standard input as text: whole, or piece by piece as it arrives. */
  readStdin(): Promise<string> | AsyncIterable<string>;
  stdout(text: string): void;
  /**
   * Resolves once standard output can take more, so that a command that streams waits for a slow reader instead
   * of piling its output up in memory; absent where writing never has to wait.
   */
  drained?(): Promise<void>;
  stderr(text: string): void;
  /** Working directory, for relative paths and the default box folder. */
  cwd: string;
}

/** One subcommand of `zarqel`. `run` resolves to the exit status. */
export interface CliCommand {
  name: string;
  summary: string;
  usage: string;
  run(args: string[], io: CliIO): Promise<number>;
}

/** An input error reported as one line on standard error, without a stack trace. */
export class UsageError extends Error {}

/** A malformed command line (unknown option, missing or extra argument), reported together with the usage. */
export class ArgumentError extends UsageError {}

/** Writes one line on standard error for the command `name`, as its messages begin. */
export function commandWarning(io: CliIO, name: string): (line: string) => void {
  return (line) => io.stderr(`zarqel ${name}: ${line}\n`);
}
