/** The entry of the built command line: `zarqel` with the process's arguments and streams. */
import { main } from './main';
import { nodeIO } from './node_io';

process.exitCode = await main(process.argv.slice(2), nodeIO());
