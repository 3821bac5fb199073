export { PoemSummaryCard, poemSummaryTitle } from './poem_summary';
