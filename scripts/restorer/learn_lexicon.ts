/**
 * Writes the word lexicon the restorer of marks reads beside its network (`public/models/word_lexicon.bin`): how
 * poets marked each word of the MetRec training verses (`word_counts.ts`), for the words with a letter seen
 * marked at least `--min-count` times.
 *
 *   npx tsx scripts/restorer/learn_lexicon.ts [--without tuning|grouped] [--min-count N] [--out FILE]
 *
 * The validation rows are always left out; `--without tuning` also leaves out the tuning rows and `--without
 * grouped` the poem-grouped tuning part, for lexicons to measure on them.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { markClasses } from '../../src/back_end/restorer/mark_classes';
import { writeWordLexicon } from '../../src/back_end/restorer/word_lexicon';
import { groupedTuning, isValidation, readMetrec } from '../data/metrec';
import { isTuning } from '../reading/tuning_part';
import { wordCounts } from './word_counts';

const { values } = parseArgs({
  options: {
    without: { type: 'string' },
    'min-count': { type: 'string', default: '1' },
    out: { type: 'string', default: fileURLToPath(new URL('../../public/models/word_lexicon.bin', import.meta.url)) },
  },
});
if (values.without !== undefined && values.without !== 'tuning' && values.without !== 'grouped') {
  throw new RangeError(`--without ${values.without}: tuning or grouped`);
}

const verses = readMetrec();
const grouped = values.without === 'grouped' ? groupedTuning(verses) : new Set<number>();
const kept = verses.filter(
  (v) => !isValidation(v.index) && !(values.without === 'tuning' && isTuning(v.index)) && !grouped.has(v.index),
);
const minCount = Number(values['min-count']);
const classes = markClasses.length;
/** The most sightings of one of the word's letters. */
function sightings(counts: Uint32Array): number {
  let most = 0;
  for (let k = 0; k < counts.length; k += classes) {
    let seen = 0;
    for (let c = 0; c < classes; c++) seen += counts[k + c] as number;
    most = Math.max(most, seen);
  }
  return most;
}
const words = new Map([...wordCounts(kept)].filter(([, counts]) => sightings(counts) >= minCount));
const bytes = writeWordLexicon(words);
writeFileSync(values.out, bytes);
console.log(`${kept.length} training verses, ${words.size} words, ${bytes.length} bytes: ${values.out}`);
