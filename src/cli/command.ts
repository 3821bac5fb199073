/** The streams a command line command works on, so tests can run commands without a child process. */
export interface CliIO {
  readStdin(): Promise<string>;
  stdout(text: string): void;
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
