export { hasTooFewMarks } from './few_marks';
