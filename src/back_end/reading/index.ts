export {
  cheapestMeter,
  keepVersesOfPoem,
  readVerse,
  verseMeterCosts,
  type ReadingBreak,
  type ReadingOptions,
  type VerseReading,
} from './verse_reading';
export type { WordReading, WordReadingKind } from './word_readings';
export type { ReadingKind, ReadingReason } from './alternatives';
export { bahrFamily } from './bahr_family';
export {
  nearestBahrLabel,
  nearestOfRecord,
  type DiagnosisOptions,
  type NearestBahr,
  type VowelledForms,
} from './nearest_of_record';
export { MODEL_WEIGHT, modelView, type ModelView } from './model_prior';
export { meterModelInUse, setMeterModelInUse } from './meter_model_in_use';
export { readingHint } from './reading_hint';
