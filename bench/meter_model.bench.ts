/** Speed of the learned meter model: the scores of one verse, over validation verses as they were typed. */
import { existsSync } from 'node:fs';
import { defaultMetrecPath, isValidation, readMetrec } from '../scripts/data/metrec';
import { loadMeterModelFile } from '../src/platform/meter_model_file';
import { medianUs, rounded } from './timing';

const VERSES = 300;

let sink = 0;

export async function run(): Promise<Record<string, number>> {
  if (!existsSync(defaultMetrecPath)) {
    console.log(`engine: meter model not measured, no verses at ${defaultMetrecPath}`);
    return {};
  }
  const verses = readMetrec()
    .filter((verse) => isValidation(verse.index))
    .slice(0, VERSES);
  const model = await loadMeterModelFile();
  let next = 0;
  // Each call takes the next verse, so a batch as long as the list averages over all of them.
  const modelUs = medianUs(
    () => {
      const { first, second } = verses[next] as { first: string; second: string };
      next = (next + 1) % verses.length;
      sink += model.meterLogProbs(first, second)?.[0] ?? 0;
    },
    { batch: verses.length, samples: 7 },
  );
  const figures = { modelUs: rounded(modelUs) };
  console.log(`engine: meter model scores of a verse ${figures.modelUs} µs (${verses.length} verses; target < 5000)`);
  if (sink > 0) console.log(sink);
  return figures;
}
