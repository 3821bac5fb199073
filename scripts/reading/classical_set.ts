import { readFileSync, writeFileSync } from 'node:fs';
import { seededRandom } from '../../src/testing';
import { profiles } from './partial_vowelling';

/** A verse of the evaluation set with the meter it is known to be in. */
export interface KnownVerse {
  readonly bahr: string;
  readonly poet: string;
  readonly first: string;
  readonly second: string;
}

/** A partially vowelled form of a known verse. */
export interface DerivedVerse extends KnownVerse {
  /** Position of the verse it comes from in the fully vowelled list. */
  readonly verse: number;
  readonly profile: string;
}

const samples = new URL('../../samples/partially_vowelled/', import.meta.url);

/** Reads the fully vowelled verses: one a line, tab-separated meter, poet and the two hemistichs. */
export function readKnownVerses(path: URL = new URL('verses.tsv', samples)): KnownVerse[] {
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line, index) => {
      const [bahr, poet, first, second, ...rest] = line.split('\t');
      if (bahr === undefined || poet === undefined || first === undefined || second === undefined || rest.length > 0) {
        throw new RangeError(`verse ${index + 1} of the evaluation set does not have four fields: ${line}`);
      }
      return { bahr, poet, first, second };
    });
}

/**
 * Every partially vowelled form of every verse, one per profile, seeded by verse and profile so that each run
 * derives the same forms. A form that repeats the full verse or an earlier form of it is left out.
 */
export function deriveVerses(verses: readonly KnownVerse[]): DerivedVerse[] {
  return verses.flatMap((known, verse) => {
    const seen = new Set([`${known.first}\t${known.second}`]);
    return profiles.flatMap((profile, p) => {
      const random = seededRandom(1000 * verse + p + 1);
      const first = profile.derive(known.first, random);
      const second = profile.derive(known.second, random);
      const key = `${first}\t${second}`;
      if (seen.has(key)) return [];
      seen.add(key);
      return [{ ...known, first, second, verse, profile: profile.name }];
    });
  });
}

/** Writes the derived forms beside the verses, with the meter that is right for each. */
export function writeDerivedVerses(derived: readonly DerivedVerse[], path: URL = new URL('derived.tsv', samples)) {
  const header = '# meter\tprofile\tverse\tfirst hemistich\tsecond hemistich\n';
  const rows = derived.map((d) => [d.bahr, d.profile, d.verse + 1, d.first, d.second].join('\t'));
  writeFileSync(path, header + rows.join('\n') + '\n');
}
