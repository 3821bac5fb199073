export {
  CheckMethod,
  hasArabicLetter,
  isArabicLetterCode,
  MOON_LETTERS,
  PROLONGATION_LETTERS,
  SUN_LETTERS,
  VOWEL_MARKS,
  isMarkCode,
  isMoonCode,
  isProlongationCode,
  isSunCode,
} from './check_method';
export { WaznMethod, harakahKindOf, type HarakahKind } from './wazn_method';
export {
  PLAIN_SPELLING_ROWS,
  ReplaceMethod,
  replaceTracked,
  untracked,
  withParticleVowels,
  type Replacement,
  type TrackedText,
} from './replace_method';
export {
  annotatedConversion,
  convertMethod,
  lettersBeforeArticle,
  prosodicForms,
  type AnnotatedConversion,
  type ProsodicForms,
} from './main_convert_method';
export { CERTAIN_RULES, type ConversionRule, type ConversionSegment } from './conversion_segment';
export { pausedLastHa } from './paused_ending';
export { plainLetters } from './plain_letters';
export { splitWordForms, splitWordReading, type SplitWord } from './split_word';
