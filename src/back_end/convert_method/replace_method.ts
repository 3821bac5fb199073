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

/** Normalises a hemistich's spelling before its prosodic conversion. */
export class ReplaceMethod {
  /** Applies the conventional spelling replacements, row after row. */
  replaceFamous(text: string): string {
    let result = text;
    for (const [from, to] of FAMOUS_REPLACEMENTS) {
      if (result.includes(from)) result = result.replaceAll(from, to);
    }
    return result;
  }
}
