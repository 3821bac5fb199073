// Runs the browser tests (e2e/**/*.e2e.ts) in Debian's Chromium against the production build in dist/.
// Extra arguments go to Vitest (a file filter, -t NAME, ...). `npm run e2e` builds the app first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: projectRoot });
  return result.status ?? 1;
}

// On a bare Debian machine (CI) the tests may install Debian's own Chromium; nothing else is ever fetched.
function installChromium() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) return undefined;
  console.log('Chromium not found: installing Debian\'s "chromium" package with apt-get ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  return update.status === 0 && install.status === 0 ? findChromium() : undefined;
}

const chromium = findChromium() ?? installChromium();
if (chromium === undefined) {
  console.error('Chromium not found. Install Debian\'s "chromium" package, or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));
process.exit(run(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]));
