/**
 * The MetRec training file, its fixed validation split and the stripping of vowel marks, as
 * scripts/meter_model/metrec.py has them: a figure measured here and one measured in Python are on the same
 * verses only while the two agree.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** One data row: its position among the rows (from 0 after the header), meter family and hemistichs. */
export interface MetrecVerse {
  readonly index: number;
  readonly meter: string;
  readonly first: string;
  readonly second: string;
}

/** The data file beside the checkout, where every engineer of the project keeps it. */
export const defaultMetrecPath = fileURLToPath(new URL('../../../shared/data/metrec_train.tsv', import.meta.url));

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
