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
export { ReplaceMethod } from './replace_method';
export { convertMethod, prosodicForms, type ProsodicForms } from './main_convert_method';
