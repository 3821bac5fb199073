/**
 * Common words whose bare spelling the letter rules read wrongly, each with its readings as patterns: where
 * it stands inside the hemistich, and where it opens it (a connecting alif then takes its hamza). Only words
 * typed without any mark are looked up, in the spelling the reading text has after its normalisation.
 */
export const FUNCTION_WORDS: ReadonlyMap<
  string,
  { readonly inside: readonly string[]; readonly opening?: readonly string[] }
> = new Map([
  ['\u0627\u0644\u0630\u064A', { inside: ['0110'], opening: ['10110'] }], // الذي
  ['\u0627\u0644\u062A\u064A', { inside: ['0110'], opening: ['10110'] }], // التي
  ['\u0627\u0644\u0630\u064A\u0646', { inside: ['01101'], opening: ['101101'] }], // الذين
  ['\u0630\u0644\u0643', { inside: ['1011'] }], // ذلك
  ['\u0643\u0630\u0644\u0643', { inside: ['11011'] }], // كذلك
  ['\u0623\u0648\u0644\u0626\u0643', { inside: ['11011'] }], // أولئك
  ['\u0627\u0648\u0644\u0626\u0643', { inside: ['11011'] }], // اولئك
  ['\u0625\u0644\u0649', { inside: ['110'] }], // إلى
  ['\u0627\u0644\u0649', { inside: ['110'] }], // الى
  ['\u062D\u062A\u0649', { inside: ['1010'] }], // حتى
  ['\u0625\u0646', { inside: ['10', '101'] }], // إن
  ['\u0623\u0646', { inside: ['10', '101'] }], // أن
  ['\u062B\u0645', { inside: ['101'] }], // ثم
  ['\u0643\u0644', { inside: ['101', '10'] }], // كل
  ['\u0623\u0646\u0627', { inside: ['11', '110'] }], // أنا
  ['\u0627\u0646\u0627', { inside: ['11', '110'] }], // انا
  ['\u0623\u0646\u062A', { inside: ['101'] }], // أنت
  ['\u0627\u0646\u062A', { inside: ['101'] }], // انت
  ['\u0646\u062D\u0646', { inside: ['101'] }], // نحن
  ['\u0644\u064A\u0633', { inside: ['101'] }], // ليس
]);
