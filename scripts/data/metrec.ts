/**
 * The MetRec training file, its fixed validation split and the stripping of vowel marks, as
 * scripts/meter_model/metrec.py has them: a figure measured here and one measured in Python are on the same
 * verses only while the two agree.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** One data row: its position among the rows (from 0 after the header), meter family and hemistichs. */
export interface MetrecVerse {
  readonly index: number;
  readonly meter: string;
  readonly first: string;
  readonly second: string;
}

const checkout = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The main checkout: this one, or for a git worktree (whose `.git` is a file naming the main repository's
 * `.git/worktrees/NAME`) the checkout it was added from, beside which the data is kept.
 */
function mainCheckout(): string {
  const dotGit = join(checkout, '.git');
  if (!existsSync(dotGit) || statSync(dotGit).isDirectory()) return checkout;
  const gitDir = /^gitdir: (.*)$/m.exec(readFileSync(dotGit, 'utf8'))?.[1]?.trim();
  const worktrees = gitDir === undefined ? -1 : gitDir.lastIndexOf('/.git/worktrees/');
  return gitDir === undefined || worktrees < 0 ? checkout : gitDir.slice(0, worktrees);
}

/** A file of the shared data folder beside the main checkout, where every engineer of the project keeps it. */
export const sharedDataFile = (name: string): string => join(dirname(mainCheckout()), 'shared', 'data', name);

export const defaultMetrecPath = sharedDataFile('metrec_train.tsv');

/** Every data row of the file, in order; a row without exactly three fields is an error. */
export function readMetrec(path: string = defaultMetrecPath): MetrecVerse[] {
  const lines = readFileSync(path, 'utf8').split('\n').slice(1);
  if (lines.at(-1) === '') lines.pop();
  return lines.map((line, index) => {
    const [meter, first, second, ...rest] = line.split('\t');
    if (meter === undefined || first === undefined || second === undefined || rest.length > 0) {
      throw new RangeError(`${path}: data row ${index} has ${line.split('\t').length} fields, not 3`);
    }
    return { index, meter, first, second };
  });
}

/** Every tenth row, from row 0, is validation: never trained or tuned on. */
export const isValidation = (index: number): boolean => index % 10 === 0;

/**
 * The verse's meter and rhyme letter (the last letter of its second hemistich): the verses of one poem share
 * both, so a part made of whole groups holds no sister of a poem trained on.
 */
export function poemGroup(verse: MetrecVerse): string {
  const letters = verse.second.match(/[\u0621-\u063A\u0641-\u064A]/g) ?? [];
  return `${verse.meter} ${letters.at(-1) ?? ''}`;
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf16le')) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash;
}

/**
 * The indices of the poem-grouped tuning part: for each meter, whole groups in the order of their FNV-1a hash
 * until they hold a tenth of its rows; validation rows are never in it.
 */
export function groupedTuning(verses: readonly MetrecVerse[]): Set<number> {
  const rows = verses.filter((verse) => !isValidation(verse.index));
  const chosen = new Set<number>();
  for (const meter of [...new Set(rows.map((verse) => verse.meter))].sort()) {
    const ofMeter = rows.filter((verse) => verse.meter === meter);
    const groups = new Map<string, number[]>();
    for (const verse of ofMeter) {
      const key = poemGroup(verse);
      const indices = groups.get(key);
      if (indices === undefined) groups.set(key, [verse.index]);
      else indices.push(verse.index);
    }
    const keys = [...groups.keys()].sort((a, b) => fnv1a(a) - fnv1a(b) || (a < b ? -1 : a > b ? 1 : 0));
    let held = 0;
    for (const key of keys) {
      if (10 * held >= ofMeter.length) break;
      const indices = groups.get(key) as number[];
      for (const index of indices) chosen.add(index);
      held += indices.length;
    }
  }
  return chosen;
}

/** The text with every one of the eight vowel marks (U+064B..U+0652) removed. */
export const stripMarks = (text: string): string => text.replace(/[\u064B-\u0652]/g, '');
