import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { packageRoot } from './zarqel_process';

const read = (path: string) => readFileSync(join(packageRoot, path), 'utf8');

/** The hemistichs of the tab-separated samples whose last two columns are a verse's hemistichs. */
const verseColumns = (path: string) =>
  read(path)
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .flatMap((line) => line.split('\t').slice(-2));

/**
 * Every hemistich of the samples, two to a verse: the sample poem and the classical verses, which all fit a
 * meter, then their partially vowelled forms, about half of which no meter fits.
 */
export function sampleHemistichs(): string[] {
  const poem = read('samples/qifa_nabki.txt')
    .split('\n')
    .filter((line) => line !== '');
  return [
    ...poem,
    ...verseColumns('samples/partially_vowelled/verses.tsv'),
    ...verseColumns('samples/partially_vowelled/derived.tsv'),
  ];
}
