/*
 * Takes the command line's arguments to one command and turns the outcome into an exit status.
 * Help and unknown names are settled first; otherwise the command found by name runs with the
 * remaining arguments. Errors thrown by a command end here as a message on stderr and a status, so
 * they do not reach the caller.
 */
import { ArgumentError, UsageError, type CliCommand, type CliIO } from './command';
import { commands } from './commands';
import { exitStatus, exitStatusHelp } from './exit_status';
import { visible } from './visible_text';

function overview(): string {
  const width = Math.max(...commands.map((command) => command.name.length));
  const list = commands.map((command) => `  ${command.name.padEnd(width)}  ${command.summary}`).join('\n');
  return `Usage: zarqel COMMAND [OPTIONS] [ARGUMENTS]

Zarqel analyses classical Arabic poetry by the rules of prosody. Poems are read a whole verse or one hemistich
to a line, as typed, with the vowel marks the input rules ask for.

Commands:
${list}

Run "zarqel COMMAND --help" for one command, "zarqel --help" for all of them.

${exitStatusHelp}
`;
}

const fullHelp = () => [overview(), ...commands.map((command) => `${command.usage}\n`)].join('\n');

async function runCommand(command: CliCommand, args: string[], io: CliIO): Promise<number> {
  // After "--" everything is an operand: `zarqel saved add -- -h x` saves "-h".
  const end = args.indexOf('--');
  const options = end < 0 ? args : args.slice(0, end);
  // Help wins wherever it stands before "--", even beside options that the command would refuse,
  // because the command has not looked at its arguments yet.
  if (options.includes('--help') || options.includes('-h')) {
    io.stdout(`${command.usage}\n`);
    return 0;
  }
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the `catch`
    // below.
    return await command.run(args, io);
  } catch (error) {
    if (!(error instanceof UsageError)) {
      io.stderr(`zarqel ${command.name}: ${internalFailure(error)}\n`);
      return exitStatus.internal;
    }
    io.stderr(`zarqel ${command.name}: ${visible(error.message)}\n`);
    // Only wrong arguments bring the usage text; other refusals print their message alone.
    if (error instanceof ArgumentError) io.stderr(`\nUsage: ${command.usage}\n`);
    return exitStatus.refused;
  }
}

/** The one line that reports a failure of zarqel itself, which a user can pass on as it is. */
export function internalFailure(error: unknown): string {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `internal failure, the output is incomplete (${visible(what)})`;
}

/** Runs `zarqel` with its arguments (without the program name) and resolves to the exit status. */
export async function main(argv: readonly string[], io: CliIO): Promise<number> {
  const [name, ...args] = argv;
  // Tested before the lookup, so a command named "help" could not be reached.
  if (name === '--help' || name === '-h' || name === 'help') {
    io.stdout(fullHelp());
    return 0;
  }
  const command = commands.find((candidate) => candidate.name === name);
  if (command === undefined) {
    // With no arguments `name` is undefined and the overview alone is printed, still to stderr and
    // with the status of a refusal.
    io.stderr(name === undefined ? overview() : `zarqel: unknown command "${visible(name)}"\n\n${overview()}`);
    return exitStatus.refused;
  }
  return runCommand(command, args, io);
}
