/**
 * The classes of marks the restorer tags a letter with, as scripts/restorer/mark_classes.py has them: a class is
 * the bits of its marks (bit k for U+064B + k), class 0 a letter with no vowel.
 */
const FATHATAN = 1 << 0;
const DAMMATAN = 1 << 1;
const KASRATAN = 1 << 2;
const FATHA = 1 << 3;
const DAMMA = 1 << 4;
const KASRA = 1 << 5;
const SHADDA = 1 << 6;
const SUKUN = 1 << 7;

const vowels = [FATHA, KASRA, DAMMA, FATHATAN, KASRATAN, DAMMATAN];

/** The mark bits of each class, in the order of the restorer's scores. */
export const markClasses: readonly number[] = [0, ...vowels, ...vowels.map((v) => SHADDA | v)];

/** The marks of a class as text, to follow its letter; class 0 is a sukun. */
export function marksOfClass(bits: number): string {
  const marks = bits === 0 ? SUKUN : bits;
  let text = '';
  // A shadda is written before the vowel it carries.
  if (marks & SHADDA) text += '\u0651';
  for (let k = 0; k < 8; k++) if (k !== 6 && (marks >> k) & 1) text += String.fromCharCode(0x064b + k);
  return text;
}

/**
 * The classes whose marks make the conversion read a letter as the pattern piece `bits`: a vowel "1", no vowel
 * "0" (a sukun, or a long vowel's letter left bare), a shadda and vowel "01", a tanween "10"; null for a piece
 * that no mark on one letter gives.
 */
export function classesOfPiece(bits: string): readonly number[] | null {
  return piecesClasses.get(bits) ?? null;
}

const indexesWhere = (test: (bits: number) => boolean) => markClasses.flatMap((bits, k) => (test(bits) ? [k] : []));

const tanweens = FATHATAN | DAMMATAN | KASRATAN;
const piecesClasses: ReadonlyMap<string, readonly number[]> = new Map([
  ['0', [0]],
  ['1', indexesWhere((b) => (b & (FATHA | DAMMA | KASRA)) !== 0 && (b & SHADDA) === 0)],
  ['01', indexesWhere((b) => (b & (FATHA | DAMMA | KASRA)) !== 0 && (b & SHADDA) !== 0)],
  ['10', indexesWhere((b) => (b & tanweens) !== 0 && (b & SHADDA) === 0)],
  ['010', indexesWhere((b) => (b & tanweens) !== 0 && (b & SHADDA) !== 0)],
]);
