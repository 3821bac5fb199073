// Browser benchmarks of the app: serves the production build once, launches Chromium once, and runs every
// bench/app/*.bench.ts module in turn. `npm run bench:app -- --json` ends with one JSON object of all figures.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium } from '../../e2e/support/phone';
import { startServer } from '../../scripts/serve.mjs';
import type { AppBenchContext, AppBenchFigures, AppBenchModule } from './context';

const here = fileURLToPath(new URL('.', import.meta.url));
const asJson = process.argv.includes('--json');
// Names given on the command line pick modules: `npm run bench:app -- home`.
const picked = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));

const modules = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => picked.length === 0 || picked.some((pick) => name.includes(pick)))
  .sort();

const server = await startServer({ root: process.env.ZARQEL_DIST || undefined });
const browser = await launchChromium();
const figures: AppBenchFigures = {};
try {
  const context: AppBenchContext = {
    baseUrl: server.url,
    browser,
    async newPhonePage() {
      const phoneContext = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        // Each run is a first visit: nothing comes from an installed worker's store.
        serviceWorkers: 'block',
      });
      return phoneContext.newPage();
    },
    log: (line) => console.log(`  ${line}`),
  };
  for (const name of modules) {
    console.log(`${name}:`);
    const module = (await import(pathToFileURL(`${here}${name}`).href)) as AppBenchModule;
    const result = await module.run(context);
    for (const [key, value] of Object.entries(result)) {
      figures[key] = value;
      console.log(`  ${key}: ${value}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
if (asJson) console.log(JSON.stringify(figures));
