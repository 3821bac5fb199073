export { parseRestorer, type LetterMarks, type MarkRestorer } from './restorer';
export { parseWordLexicon, type WordLexicon } from './word_lexicon';
export { lexiconRestorer, lexiconWeights, restorerWithLexicon, type LexiconWeights } from './lexicon_restorer';
export { restorerInUse, setRestorerInUse } from './restorer_in_use';
export { vowelVerse, type VowelledVerse, type VowellingOptions } from './vowelled_verse';
export { vowelHemistich } from './vowelled_hemistich';
export { vowelInItsMeter, type PoemVowelling } from './vowel_in_meter';
export { hasUnmarkedLetter } from './unmarked_letters';
export { withRawiVowel, type RawiVowel } from './rawi_mark';
