#!/usr/bin/env node
// The command line is written in TypeScript; tsx compiles it as it is loaded.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('../src/cli/main.ts');
const { nodeIO } = await import('../src/cli/node_io.ts');
process.exitCode = await main(process.argv.slice(2), nodeIO());
