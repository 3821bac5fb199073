/** The entry of the built command line: `zarqel` with the process's arguments and streams. */
import { exitStatus } from './exit_status';
import { internalFailure, main } from './main';
import { nodeIO } from './node_io';

// What fails outside a command's own run (an error event nobody awaits) is a failure of zarqel all the same.
const failed = (error: unknown) => {
  process.stderr.write(`zarqel: ${internalFailure(error)}\n`);
  process.exit(exitStatus.internal);
};
process.on('uncaughtException', failed);
process.on('unhandledRejection', failed);

process.exitCode = await main(process.argv.slice(2), nodeIO());
