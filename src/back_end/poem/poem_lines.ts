import { hasArabicLetter, isArabicLetterCode, plainLetters } from '../convert_method';

/** One hemistich read from a poem's text, with the 1-based line it was read from. */
export interface PoemHemistich {
  readonly text: string;
  readonly line: number;
}

/** How the lines of a poem were read: what the poem screen and the command line tell the user. */
export interface PoemLayout {
  /** The whole verses read; a last hemistich still without its partner is not one yet. */
  readonly verses: number;
  /** The lines that held a whole verse, split at a separator. */
  readonly verseLines: number;
  /** The lines that held one hemistich. */
  readonly hemistichLines: number;
  /** The lines skipped because they hold no Arabic letter (empty lines are skipped unnamed). */
  readonly skipped: readonly number[];
  /** The hemistich lines left without a partner before a whole verse, each made a verse with itself. */
  readonly lone: readonly number[];
}

/**
 * What stands between two hemistichs on one line: a tab, a run of «*», «…» or «...», three spaces or more, of
 * any width (no-break spaces among them, as copied from web pages), or a run of tatweel standing alone between
 * spaces, as forums draw the gap («ــــ»); the spaces around it belong to neither. A tatweel joined to a letter
 * belongs to a word split across the hemistichs («أَنَّـ * ـني»).
 */
const separator = /\t|\*+|…+|\.{3,}|\p{Zs}{3,}|(?<=\p{Zs})\u0640{2,}(?=\p{Zs})/u;
/** Whether a line holds the start of a separator at all. */
const mayHoldSeparator = /[\t*…]|\.\.\.|\p{Zs}{3}|\u0640\u0640/u;

/** The two hemistichs of a line that holds a whole verse, split at its first separator with verse on each side. */
export function splitVerseLine(text: string): readonly [string, string] | null {
  // Most lines of a poem hold one hemistich: a quick look for the start of any separator clears them.
  if (!mayHoldSeparator.test(text)) return null;
  // A separator parts two hemistichs only with an Arabic letter before it and after it.
  let firstLetter = -1;
  let lastLetter = -1;
  for (let k = 0; k < text.length; k++) {
    if (!isArabicLetterCode(text.charCodeAt(k))) continue;
    if (firstLetter < 0) firstLetter = k;
    lastLetter = k;
  }
  if (firstLetter < 0) return null;
  // Only what lies between the first letter and the last can part two hemistichs.
  const match = separator.exec(text.slice(firstLetter + 1, lastLetter));
  if (match === null) return null;
  const start = firstLetter + 1 + match.index;
  return [text.slice(0, start).trim(), text.slice(start + match[0].length).trim()];
}

/** How many hemistich lines opening a poem are looked at before the first is taken for a heading. */
const OPENING_LINES = 9;

/** A line's last letter as a rhyme compares it: no marks, and the variants of alif, ya and ha as one. */
function lastLetter(text: string): string {
  for (let k = text.length - 1; k >= 0; k--) {
    if (!isArabicLetterCode(text.charCodeAt(k))) continue;
    const letter = text[k] as string;
    return letter === 'ى' ? 'ي' : letter === 'ة' ? 'ه' : 'أإآ'.includes(letter) ? 'ا' : letter;
  }
  return '';
}

/** Whether every line ends in one letter. */
const shareLastLetter = (lines: readonly string[]) =>
  lines.every((line) => lastLetter(line) === lastLetter(lines[0] ?? ''));

/**
 * Whether the first of a poem's opening hemistich lines stands outside its verses, as a title or the poet's
 * name does: paired as they come, the second hemistichs do not all end in one letter, while paired from the
 * second line on they all do. The second hemistichs of a poem end in its rawi, or in the same letter after it.
 */
function opensWithHeading(lines: readonly string[]): boolean {
  if (lines.length < OPENING_LINES) return false;
  const asTyped = lines.filter((_, k) => k % 2 === 1);
  const shifted = lines.filter((_, k) => k > 0 && k % 2 === 0);
  return shareLastLetter(shifted) && !shareLastLetter(asTyped);
}

/**
 * Reads a poem's lines as they come, a whole verse or one hemistich to a line, both kinds mixed, into hemistichs
 * two to a verse: `push` gives whole verses only, so that what it gives can be cut into batches of verses
 * anywhere. A line without an Arabic letter is skipped, like an empty line, so it never shifts the pairing; a
 * title typed above a poem of hemistich lines is made a verse with itself, so that it shifts none either.
 */
export class PoemLineReader {
  private pending: PoemHemistich | null = null;
  /** The hemistich lines that open the poem, held until they tell whether the first is a heading. */
  private opening: PoemHemistich[] | null;
  private verses = 0;
  private verseLines = 0;
  private hemistichLines = 0;
  private readonly skipped: number[] = [];
  private readonly lone: number[] = [];
  private readonly onSkipped: (line: number) => void;

  /**
   * `onSkipped` hears of each line skipped for holding no Arabic letter, as it is read. With `headings`, the
   * first verses of hemistich lines are given only once enough of them are in to tell a title above them; a
   * reader that streams each verse as it is typed goes without.
   */
  constructor(onSkipped: (line: number) => void = () => {}, { headings = false }: { headings?: boolean } = {}) {
    this.onSkipped = onSkipped;
    this.opening = headings ? [] : null;
  }

  /** The hemistichs of whole verses that line `line`, holding `typed`, completes. */
  push(typed: string, line: number): PoemHemistich[] {
    const text = plainLetters(typed);
    if (text.trim() === '') return [];
    if (!hasArabicLetter(text)) {
      this.skipped.push(line);
      this.onSkipped(line);
      return [];
    }
    const halves = splitVerseLine(text);
    if (this.opening !== null) {
      if (halves !== null) return [...this.openPoem(), ...this.wholeVerse(halves, line)];
      this.opening.push({ text, line });
      return this.opening.length < OPENING_LINES ? [] : this.openPoem();
    }
    return halves === null ? this.hemistichLine({ text, line }) : this.wholeVerse(halves, line);
  }

  /**
   * What is left when the text ends: a last hemistich without its partner, alone, which the verse search makes
   * a verse with itself as it does any odd last hemistich.
   */
  end(): PoemHemistich[] {
    const opened = this.opening === null ? [] : this.openPoem();
    const last = this.pending;
    this.pending = null;
    return last === null ? opened : [...opened, last];
  }

  /** The opening hemistich lines, paired: the first made a verse with itself where it is a heading. */
  private openPoem(): PoemHemistich[] {
    const lines = this.opening ?? [];
    this.opening = null;
    const out: PoemHemistich[] = [];
    const [heading] = lines;
    if (heading !== undefined && opensWithHeading(lines.map((hemistich) => hemistich.text))) {
      this.hemistichLines++;
      this.verses++;
      this.lone.push(heading.line);
      out.push(heading, heading);
      lines.shift();
    }
    for (const hemistich of lines) out.push(...this.hemistichLine(hemistich));
    return out;
  }

  private hemistichLine(hemistich: PoemHemistich): PoemHemistich[] {
    this.hemistichLines++;
    if (this.pending === null) {
      this.pending = hemistich;
      return [];
    }
    const first = this.pending;
    this.pending = null;
    this.verses++;
    return [first, hemistich];
  }

  private wholeVerse(halves: readonly [string, string], line: number): PoemHemistich[] {
    this.verseLines++;
    this.verses++;
    const lone = this.pending;
    this.pending = null;
    const verse = [
      { text: halves[0], line },
      { text: halves[1], line },
    ];
    if (lone === null) return verse;
    this.verses++;
    this.lone.push(lone.line);
    return [lone, lone, ...verse];
  }

  /** How the lines so far were read. */
  layout(): PoemLayout {
    return {
      verses: this.verses,
      verseLines: this.verseLines,
      hemistichLines: this.hemistichLines,
      skipped: [...this.skipped],
      lone: [...this.lone],
    };
  }
}

/**
 * The hemistichs of a whole poem's text, two to a verse but for an odd last one, and how its lines were read;
 * lines are numbered from 1.
 */
export function readPoemText(text: string): { readonly shatrs: string[]; readonly layout: PoemLayout } {
  const reader = new PoemLineReader(undefined, { headings: true });
  const shatrs: string[] = [];
  text.split('\n').forEach((line, k) => {
    // A carriage return stays part of its line, as typed; a whole verse's hemistichs are trimmed of it.
    for (const hemistich of reader.push(line, k + 1)) shatrs.push(hemistich.text);
  });
  for (const hemistich of reader.end()) shatrs.push(hemistich.text);
  return { shatrs, layout: reader.layout() };
}
