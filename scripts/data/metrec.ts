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

/** The text with every one of the eight vowel marks (U+064B..U+0652) removed. */
export const stripMarks = (text: string): string => text.replace(/[\u064B-\u0652]/g, '');
