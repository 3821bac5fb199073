#!/usr/bin/env node
// The command line runs as JavaScript bundled at install time: `npm ci` runs "prepare", which builds it.
try {
  await import('../build/cli/zarqel.mjs');
} catch (error) {
  if (error?.code !== 'ERR_MODULE_NOT_FOUND' || !String(error.url ?? error.message).includes('build/cli/zarqel.mjs')) {
    throw error;
  }
  process.stderr.write('zarqel: the command line is not built; run "npm run build:cli" (npm ci does it)\n');
  // The status of a failure of zarqel itself (src/cli/exit_status.ts).
  process.exitCode = 3;
}
