import type { ConversionRule, ConversionSegment } from '../convert_method';
import { isMarkCode } from '../convert_method';

/** Where a segment stands in its hemistich. */
export type SegmentPlace = 'initial' | 'medial' | 'final' | 'last';

/** What the reading knows of a segment when it weighs another reading of it. */
export interface SegmentContext {
  readonly rule: ConversionRule;
  /** The first letter the segment stands for, and the letter after its letters ("" at a word's end). */
  readonly letter: string;
  readonly nextLetter: string;
  /** Word-initial, inside a word, word-final, or the hemistich's last letter. */
  readonly place: SegmentPlace;
  /** The segment is the hemistich's first. */
  readonly first: boolean;
  /** The next word begins with a bare alif, which connected speech may elide. */
  readonly beforeConnecting: boolean;
  /** The letter after the segment's letters carries a shadda. */
  readonly beforeDoubled: boolean;
  /** The letters carry no mark at all. */
  readonly bare: boolean;
  /** Index of the segment's word among the hemistich's words. */
  readonly word: number;
  /** The letter before the segment's first letter in its word ("" at the word's start), and the mark typed on it. */
  readonly prevLetter: string;
  readonly prevMark: string;
  /** How many letters of its word come before the segment's first letter, and after its last. */
  readonly lettersBefore: number;
  readonly lettersAfter: number;
}

const SPACE = 0x20;
const ALIF = 0x0627;
const SHADDA = 0x0651;

/** The position of the next character after `k` that is not a mark. */
function nextNonMark(text: string, k: number): number {
  while (k < text.length && isMarkCode(text.charCodeAt(k))) k++;
  return k;
}

function placeOf(text: string, segment: ConversionSegment): SegmentPlace {
  const after = nextNonMark(text, segment.to);
  if (after >= text.length) return 'last';
  if (text.charCodeAt(after) === SPACE) return 'final';
  return segment.from === 0 || text.charCodeAt(segment.from - 1) === SPACE ? 'initial' : 'medial';
}

/** The letters (not marks) of `text` between `from` and `to`. */
function letterCount(text: string, from: number, to: number): number {
  let count = 0;
  for (let k = from; k < to; k++) if (!isMarkCode(text.charCodeAt(k))) count++;
  return count;
}

/** The position of the letter before `k` in the same word, skipping marks; -1 at the word's start. */
function letterBefore(text: string, k: number): number {
  let at = k - 1;
  while (at >= 0 && isMarkCode(text.charCodeAt(at))) at--;
  return at >= 0 && text.charCodeAt(at) !== SPACE ? at : -1;
}

/** The contexts of a conversion's segments, in order; the final lengthening has none and is left out. */
export function segmentContexts(text: string, segments: readonly ConversionSegment[]): SegmentContext[] {
  const contexts: SegmentContext[] = [];
  let word = 0;
  let scanned = 0;
  for (const segment of segments) {
    if (segment.rule === 'ishba') continue;
    for (; scanned < segment.from; scanned++) if (text.charCodeAt(scanned) === SPACE) word++;
    const after = nextNonMark(text, segment.to);
    const nextCode = after < text.length ? text.charCodeAt(after) : SPACE;
    const place = placeOf(text, segment);
    const wordEnds = place === 'final' || place === 'last';
    const nextWord = wordEnds ? after + 1 : -1;
    const wordStart = text.lastIndexOf(' ', segment.from - 1) + 1;
    const spaceAfter = text.indexOf(' ', segment.to);
    const wordEnd = spaceAfter === -1 ? text.length : spaceAfter;
    const before = letterBefore(text, segment.from);
    let bare = true;
    for (let k = segment.from; k < segment.to; k++) if (isMarkCode(text.charCodeAt(k))) bare = false;
    contexts.push({
      rule: segment.rule,
      letter: text.charAt(segment.from),
      nextLetter: nextCode === SPACE ? '' : String.fromCharCode(nextCode),
      place,
      first: contexts.length === 0,
      prevLetter: before === -1 ? '' : text.charAt(before),
      prevMark: before !== -1 && isMarkCode(text.charCodeAt(before + 1)) ? text.charAt(before + 1) : '',
      lettersBefore: letterCount(text, wordStart, segment.from),
      lettersAfter: letterCount(text, segment.to, wordEnd),
      beforeConnecting:
        nextWord > 0 && text.charCodeAt(nextWord) === ALIF && !isMarkCode(text.charCodeAt(nextWord + 1)),
      beforeDoubled: nextCode !== SPACE && text.charCodeAt(after + 1) === SHADDA,
      bare,
      word,
    });
  }
  return contexts;
}
