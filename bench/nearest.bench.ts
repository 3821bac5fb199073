/** Speed of the nearest meter, over the partially vowelled verses of the evaluation set that no meter fits. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SearchInBahr, noResultName } from '../src/back_end';
import { nearestBahr } from '../src/back_end/search_wazn/nearest';
import { medianUs, rounded } from './timing';

const derived = readFileSync(
  fileURLToPath(new URL('../samples/partially_vowelled/derived.tsv', import.meta.url)),
  'utf8',
)
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t'));

/** The two patterns of every form that gets the "لا نتيجة" record, as the search computed them. */
function unfittedPatterns(): [string, string][] {
  const patterns: [string, string][] = [];
  for (const [, , , first = '', second = ''] of derived) {
    const search = new SearchInBahr([first, second]);
    search.setResultOfShatr({ width: 390 });
    const record = search.bahrResult[0];
    if (record?.bahrName === noResultName) patterns.push([record.firstNumKetaba, record.secondNumKetaba]);
  }
  return patterns;
}

let sink = 0;

export async function run(): Promise<Record<string, number>> {
  const verses = unfittedPatterns();
  let next = 0;
  // Each call takes the next verse, so a batch as long as the list averages over all of them.
  const nearestUs = medianUs(
    () => {
      const [first, second] = verses[next] as [string, string];
      next = (next + 1) % verses.length;
      sink += nearestBahr(first, second).distance;
    },
    { batch: verses.length, samples: 21 },
  );
  let slowest = 0;
  for (const [first, second] of verses) {
    slowest = Math.max(
      slowest,
      medianUs(() => void (sink += nearestBahr(first, second).distance), { batch: 5, samples: 5 }),
    );
  }
  const figures = { nearestUs: rounded(nearestUs) };
  console.log(
    `engine: nearest meter of a verse no meter fits ${figures.nearestUs} µs (${verses.length} verses, slowest ${rounded(slowest)} µs; target < 1000)`,
  );
  if (sink < 0) console.log(sink);
  return figures;
}
