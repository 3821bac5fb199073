// The poems the long-poem benchmarks type, paste and analyse: verses of the evaluation set, fully vowelled
// ones taking turns with partially vowelled forms, so that about a third of them fit no meter, as in real input.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function verseRows(file: string): [string, string][] {
  const text = readFileSync(
    fileURLToPath(new URL(`../../samples/partially_vowelled/${file}`, import.meta.url)),
    'utf8',
  );
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const fields = line.split('\t');
      return [fields.at(-2) ?? '', fields.at(-1) ?? ''];
    });
}

const vowelled = verseRows('verses.tsv');
const partial = verseRows('derived.tsv');

/** The hemistich lines of a poem of `verses` verses, two lines to a verse. */
export function longPoemLines(verses: number): string[] {
  const lines: string[] = [];
  for (let k = 0; k < verses; k += 1) {
    const from = k % 2 === 0 ? vowelled : partial;
    lines.push(...(from[Math.floor(k / 2) % from.length] as [string, string]));
  }
  return lines;
}
