export { PoemResults } from './poem_results';
export { PoemSummaryCard, poemSummaryTitle } from './poem_summary';
