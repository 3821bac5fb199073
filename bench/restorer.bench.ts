/**
 * Speed of vowelling a verse in its meter: the restorer of marks and the decoding, over validation verses with
 * every mark stripped. The meter model's view of each verse is kept from the warm-up, as the reading of the same
 * verse has it in the app, so the figure is the restorer's and the decoding's alone.
 */
import { existsSync } from 'node:fs';
import { defaultMetrecPath, isValidation, readMetrec, stripMarks } from '../scripts/data/metrec';
import { setMeterModelInUse, vowelVerse } from '../src/back_end';
import { loadMeterModelFile, loadRestorerFile } from '../src/platform/meter_model_file';
import { medianUs, rounded } from './timing';

// Fewer than the verses whose model views the reading keeps.
const VERSES = 200;

let sink = 0;

export async function run(): Promise<Record<string, number>> {
  if (!existsSync(defaultMetrecPath)) {
    console.log(`engine: vowelling not measured, no verses at ${defaultMetrecPath}`);
    return {};
  }
  const verses = readMetrec()
    .filter((verse) => isValidation(verse.index))
    .slice(0, VERSES)
    .map((verse) => [stripMarks(verse.first), stripMarks(verse.second)] as const);
  setMeterModelInUse(await loadMeterModelFile());
  const restorer = await loadRestorerFile();
  let next = 0;
  const restoreUs = medianUs(
    () => {
      const [first, second] = verses[next] as readonly [string, string];
      next = (next + 1) % verses.length;
      sink += vowelVerse(first, second, { restorer })?.vowelled.first.length ?? 0;
    },
    { batch: verses.length, samples: 5 },
  );
  setMeterModelInUse(null);
  const figures = { restoreUs: rounded(restoreUs) };
  console.log(
    `engine: vowelling of a verse in its meter ${figures.restoreUs} µs (${verses.length} verses; target < 5000)`,
  );
  if (sink < 0) console.log(sink);
  return figures;
}
