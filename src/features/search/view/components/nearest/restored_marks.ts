/** A run of a vowelled hemistich: its text, and whether its letters carry marks that the restorer supplied. */
export interface VowelledRun {
  readonly text: string;
  readonly restored: boolean;
}

const MARK = /[\u064B-\u0652\u0670]/u;

/** The text cut into units: each character that is not a mark, with the marks written after it. */
function units(text: string): { base: string; marks: string }[] {
  const found: { base: string; marks: string }[] = [];
  for (const character of text) {
    const last = found.at(-1);
    if (MARK.test(character) && last !== undefined) last.marks += character;
    else found.push({ base: character, marks: '' });
  }
  return found;
}

/**
 * The vowelled hemistich in runs, the letters given a mark that was not typed on them apart from the rest: a
 * mark is drawn in one cluster with its letter, so it is the letter with its marks that is set apart. The
 * restorer only writes marks, so the two texts have the same letters; where they do not, nothing is set apart.
 */
export function vowelledRuns(typed: string, vowelled: string): VowelledRun[] {
  const typedUnits = units(typed);
  const vowelledUnits = units(vowelled);
  const sameLetters =
    typedUnits.length === vowelledUnits.length && typedUnits.every((unit, k) => unit.base === vowelledUnits[k]?.base);
  if (!sameLetters) return [{ text: vowelled, restored: false }];
  const runs: VowelledRun[] = [];
  const add = (text: string, restored: boolean) => {
    if (text === '') return;
    const last = runs.at(-1);
    if (last?.restored === restored) runs[runs.length - 1] = { text: last.text + text, restored };
    else runs.push({ text, restored });
  };
  vowelledUnits.forEach((unit, k) => {
    const kept = typedUnits[k]?.marks ?? '';
    add(
      unit.base + unit.marks,
      [...unit.marks].some((mark) => !kept.includes(mark)),
    );
  });
  return runs;
}
