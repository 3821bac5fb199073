export {
  agreementText,
  breakPlaces,
  keptRhymeLines,
  meterLines,
  poemShareText,
  poemSummary,
  poemSummaryHeading,
  rhymeFaultNames,
  rhymeLines,
  verseIssues,
  verseListLines,
  versesText,
  verseVerdict,
  type VerseIssues,
} from './poem_summary';
export { poemLayoutNotes, poemLayoutText } from './poem_layout_text';
export {
  noShareResult,
  shareBlock,
  shareBlockNumber,
  shareHeading,
  shareText,
  type ShareableResult,
} from './share_text';
