export {
  agreementText,
  meterLines,
  poemShareText,
  poemSummary,
  poemSummaryHeading,
  rhymeFaultNames,
  rhymeLines,
  verseListLines,
  versesText,
} from './poem_summary';
export {
  noShareResult,
  shareBlock,
  shareBlockNumber,
  shareHeading,
  shareText,
  type ShareableResult,
} from './share_text';
