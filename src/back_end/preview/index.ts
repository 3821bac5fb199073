export { hasTooFewMarks } from './few_marks';
export { isOverlongHemistich } from './overlong';
export { shownWriting } from './shown_text';
