/**
 * Runs every `bench/*.bench.ts` module in name order. Each exports `run()`, prints its own lines and resolves
 * to its figures; with `--json` the merged figures follow as one JSON object on the last line.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface BenchModule {
  run(): Promise<Record<string, number>>;
}

const folder = fileURLToPath(new URL('.', import.meta.url));
const modules = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const figures: Record<string, number> = {};
for (const name of modules) {
  const bench = (await import(pathToFileURL(`${folder}/${name}`).href)) as BenchModule;
  Object.assign(figures, await bench.run());
}
if (process.argv.includes('--json')) console.log(JSON.stringify(figures));
