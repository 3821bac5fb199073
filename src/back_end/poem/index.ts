export { closeInArticulation } from './articulation';
export { ownBestMeter, poemMeter, type PoemMeter } from './poem_meter';
export { PoemLineReader, readPoemText, splitVerseLine, type PoemHemistich, type PoemLayout } from './poem_lines';
export { bareInPoem, poemRawiVowel, takesPoemVowel } from './poem_rawi_vowel';
export {
  diagnosisInPoem,
  inPoemVowelling,
  nearestInPoem,
  poemVowelling,
  poemVowelMeter,
  strayInPoem,
  vowelledInPoem,
  withPoemVowelling,
  type RevowelledVerse,
} from './poem_vowelling';
export { poemRhyme, type PoemRhyme, type RhymeFault, type RhymeFaultKind } from './poem_rhyme';
export {
  breaksMeter,
  poemCounts,
  verseStanding,
  type PoemCounts,
  type PoemVerse,
  type PoemView,
  type VerseStanding,
} from './poem_verse';
export { needsReading, poemVerse, poemView, poemViewOf, poemViewSteps, type ReadInMeter } from './poem_view';
export { verseInMeter, verseMeterCosts } from './verse_readings';
export { rawiVowelTyped, verseRhyme, type VerseRhyme } from './verse_rhyme';
export {
  summariseRecords,
  summariseVerses,
  withReadingCosts,
  type ExactFit,
  type SummarisedDiagnosis,
  type SummarisedRecord,
  type VerseSummary,
} from './verse_summary';
