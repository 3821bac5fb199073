// Ordered (from, to) rows; each row rewrites the text the previous rows left. Written with escapes because
// editors reorder combining marks, and the order of two marks decides whether a row matches.
const FAMOUS_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['\u0640', ''], // tatweel
  ['\u064E\u0651', '\u0651\u064E'], // shadda before its short vowel
  ['\u064F\u0651', '\u0651\u064F'],
  ['\u0650\u0651', '\u0651\u0650'],
  [',', ''],
  ['\u060C', ''],
  ['\u0670', ''], // superscript alef
  ['\u0627\u0644\u0644\u0647', '\u0627\u0644\u0644\u0627\u0647'], // the name of God
  ['\u0627\u0644\u0644\u0651\u0647', '\u0627\u0644\u0644\u0627\u0647'],
  ['\u0627\u0644\u0644\u0651\u064E\u0647', '\u0627\u0644\u0644\u0627\u0647'],
  ['\u0644\u0650\u0644\u0651\u064E\u0647', '\u0644\u0644\u0644\u0627\u0647'],
  ['\u0644\u0644\u0651\u064E\u0647', '\u0644\u0644\u0644\u0627\u0647'],
  ['\u0644\u0650\u0644\u0651\u0647', '\u0644\u0644\u0644\u0627\u0647'],
  ['\u0644\u0644\u0651\u0647', '\u0644\u0644\u0644\u0627\u0647'],
  ['\u0644\u064E\u0643\u0650\u0646', '\u0644\u064E\u0627\u0643\u0650\u0646'], // lakin
  ['\u0644\u064E\u0643\u0650\u0646\u0652', '\u0644\u064E\u0627\u0643\u0650\u0646'],
  ['\u0644\u064E\u0643\u0646', '\u0644\u064E\u0627\u0643\u0650\u0646'],
  ['\u0644\u0643\u0650\u0646', '\u0644\u064E\u0627\u0643\u0650\u0646'],
  ['\u0644\u0643\u0646', '\u0644\u064E\u0627\u0643\u0650\u0646'],
  ['\u0647\u064E\u0630\u064E\u0627', '\u0647\u064E\u0627\u0630\u064E\u0627'], // hatha
  ['\u0647\u0630\u0627', '\u0647\u064E\u0627\u0630\u064E\u0627'],
  ['\u0647\u064E\u0630\u0627', '\u0647\u064E\u0627\u0630\u064E\u0627'],
  ['\u0647\u064E\u0630\u0650\u0647', '\u0647\u064E\u0627\u0630\u0650\u0647'], // hathihi
  ['\u0647\u0630\u0647', '\u0647\u064E\u0627\u0630\u0650\u0647'],
  ['\u0647\u064E\u0630\u0647', '\u0647\u064E\u0627\u0630\u0650\u0647'],
  ['\u0647\u064E\u0630\u064E\u0627\u0646', '\u0647\u064E\u0627\u0630\u064E\u0627\u0646'], // hathan
  ['\u0647\u064E\u0630\u064E\u0627\u0646\u0652', '\u0647\u064E\u0627\u0630\u064E\u0627\u0646'],
  ['\u0647\u0651\u0630\u0627\u0646', '\u0647\u064E\u0627\u0630\u064E\u0627\u0646'],
  ['\u0647\u064E\u0624\u064F\u0644\u064E\u0627\u0621', '\u0647\u064E\u0627\u0624\u064F\u0644\u064E\u0627\u0621'], // haula'
  ['\u0647\u064E\u0624\u064F\u0644\u064E\u0627\u0621\u0652', '\u0647\u064E\u0627\u0624\u064F\u0644\u064E\u0627\u0621'],
  ['\u0647\u064E\u0624\u0644\u0627\u0621', '\u0647\u064E\u0627\u0624\u064F\u0644\u064E\u0627\u0621'],
  ['\u0647\u0624\u0644\u0627\u0621', '\u0647\u064E\u0627\u0624\u064F\u0644\u064E\u0627\u0621'],
  ['\u0647\u064E\u0630\u0650\u064A', '\u0647\u064E\u0627\u0630\u0650\u064A'], // hathi
  ['\u0647\u064E\u0630\u064A', '\u0647\u064E\u0627\u0630\u0650\u064A'],
  ['\u0647\u0630\u064A', '\u0647\u064E\u0627\u0630\u0650\u064A'],
  ['\u0627\u064E', ''], // an alif carrying a mark is dropped with it
  ['\u0627\u0650', ''],
  ['\u0627\u064F', ''],
  ['\u0627\u0652', ''],
  ['\u0627\u0651', ''],
  [' \u064E', '\u064E'], // a space typed before a short vowel
  [' \u0650', '\u0650'],
  [' \u064F', '\u064F'],
  ['\r', ''],
];

/** A normalised text with, for each of its characters, the position of the typed character it came from. */
export interface TrackedText {
  readonly text: string;
  /** `origin[k]` is the position in the typed text of character k; one more entry gives the typed length. */
  readonly origin: readonly number[];
}

/** What stands for a match: a fixed text, or one made from the match. */
export type Replacement = string | ((match: RegExpExecArray) => string);

function* matchesOf(text: string, pattern: string | RegExp): Generator<RegExpExecArray> {
  if (typeof pattern !== 'string') {
    for (const match of text.matchAll(pattern)) yield match;
    return;
  }
  for (let at = text.indexOf(pattern); at !== -1; at = text.indexOf(pattern, at + pattern.length)) {
    const match = [pattern] as unknown as RegExpExecArray;
    match.index = at;
    yield match;
  }
}

/**
 * Replaces every match of `pattern` (a text, or a global regular expression) as `replaceAll` does, carrying
 * each character's typed position along: a replacement stands where its match began, and its later characters
 * keep the positions of the characters they cover.
 */
export function replaceTracked(tracked: TrackedText, pattern: string | RegExp, replacement: Replacement): TrackedText {
  const { text, origin } = tracked;
  let out = '';
  const outOrigin: number[] = [];
  let k = 0;
  for (const match of matchesOf(text, pattern)) {
    const at = match.index;
    const length = match[0].length;
    const to = typeof replacement === 'string' ? replacement : replacement(match);
    out += text.slice(k, at) + to;
    for (let j = k; j < at; j++) outOrigin.push(origin[j] as number);
    for (let j = 0; j < to.length; j++) outOrigin.push(origin[at + Math.min(j, Math.max(length - 1, 0))] as number);
    k = at + length;
  }
  out += text.slice(k);
  for (let j = k; j <= text.length; j++) outOrigin.push(origin[j] as number);
  return { text: out, origin: outOrigin };
}

/** A text that is its own origin: every character stands where it was typed. */
export function untracked(text: string): TrackedText {
  return { text, origin: Array.from({ length: text.length + 1 }, (_, k) => k) };
}

/** Normalises a hemistich's spelling before its prosodic conversion. */
export class ReplaceMethod {
  /** `replaceFamous`, telling for every character of the result where it was typed. */
  replaceFamousTracked(text: string): TrackedText {
    let tracked = untracked(text);
    for (const [from, to] of FAMOUS_REPLACEMENTS) {
      if (tracked.text.includes(from)) tracked = replaceTracked(tracked, from, to);
    }
    return tracked;
  }

  /** Applies the conventional spelling replacements, row after row. */
  replaceFamous(text: string): string {
    let result = text;
    for (const [from, to] of FAMOUS_REPLACEMENTS) {
      if (result.includes(from)) result = result.replaceAll(from, to);
    }
    return result;
  }
}
