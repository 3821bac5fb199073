export { parseRestorer, type LetterMarks, type MarkRestorer } from './restorer';
export { restorerInUse, setRestorerInUse } from './restorer_in_use';
