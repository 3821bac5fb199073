/** Speed of the poem view: a 100-verse poem typed without vowel marks, from its hemistichs to its view. */
import { existsSync } from 'node:fs';
import { defaultMetrecPath, isValidation, readMetrec, stripMarks } from '../scripts/data/metrec';
import { poemViewOf } from '../src/back_end';
import { medianUs, rounded } from './timing';

const VERSES = 100;

let sink = 0;

export async function run(): Promise<Record<string, number>> {
  if (!existsSync(defaultMetrecPath)) {
    console.log(`engine: poem view not measured, no verses at ${defaultMetrecPath}`);
    return {};
  }
  // Validation verses of one meter stand for a poem: the vote, the readings and the rhyme all do their work.
  // Each run takes the next of several such poems, so that nothing the reading keeps of the verses it read
  // lately serves a run.
  const verses = readMetrec().filter((verse) => isValidation(verse.index) && verse.meter === 'الطويل');
  const poems = Array.from({ length: Math.floor(verses.length / VERSES) }, (_, k) =>
    verses.slice(k * VERSES, (k + 1) * VERSES).flatMap((verse) => [stripMarks(verse.first), stripMarks(verse.second)]),
  );
  let run = 0;
  const nextPoem = () => poems[run++ % poems.length] as string[];
  let view = poemViewOf(nextPoem());
  const poemView100Ms = medianUs(() => void (view = poemViewOf(nextPoem())), { batch: 1, samples: 5 }) / 1000;
  sink += view.agree;
  const figures = { poemView100Ms: rounded(poemView100Ms) };
  console.log(
    `engine: poem view of a ${VERSES}-verse unvowelled poem ${figures.poemView100Ms} ms (meter ${view.bahrName}, ` +
      `${view.support} of ${view.counted} verses read in it; target < 200)`,
  );
  if (sink < 0) console.log(sink);
  return figures;
}
