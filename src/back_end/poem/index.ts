export { closeInArticulation } from './articulation';
export { ownBestMeter, poemMeter, type PoemMeter } from './poem_meter';
export { poemRhyme, type PoemRhyme, type RhymeFault, type RhymeFaultKind } from './poem_rhyme';
export {
  analysePoem,
  breaksMeter,
  needsReading,
  poemVerse,
  poemView,
  type PoemVerse,
  type PoemView,
  type ReadInMeter,
} from './poem_view';
export { verseInMeter, verseMeterCosts } from './verse_readings';
export { rawiVowelTyped, verseRhyme, type VerseRhyme } from './verse_rhyme';
export { summariseVerses, type ExactFit, type VerseSummary } from './verse_summary';
