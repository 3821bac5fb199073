export {
  allBahr,
  basset,
  bassetPart,
  hazaj,
  kamel,
  kamelPart,
  kamelWidened,
  keepsAlternation,
  khafeef,
  khafeefPart,
  madeed,
  modareeh,
  mohdath,
  mojtath,
  monsareh,
  monsarehWidened,
  moqtateb,
  motokareb,
  rajaz,
  rajazPart,
  rajazWidened,
  ramal,
  ramalPart,
  ramalWidened,
  sareeh,
  slotsOf,
  taweel,
  taweelWidened,
  wafer,
  waferPart,
  widenedBahr,
  widenedSlotsOf,
} from './bahr_all';
export type { BahrDefinition, PerShatr, ShatrKey } from './bahr_all';
export { Bahr, type TaffelahResult } from './bahr_model';
export { verseTextsOf, type VerseTexts } from './verse_texts';
export { rhymePartsOf, type RhymePart, type RhymeText } from './rhyme_parts';
export { analyseRhyme, rememberedRhyme, type RhymeReport } from './rhyme_report';
export {
  failedVerseName,
  maxReadingLetters,
  maxShatrLength,
  pastReadingLetters,
  rhymeFailure,
  shatrFailure,
  type VerseFailure,
  type VerseFailureKind,
} from './verse_failure';
