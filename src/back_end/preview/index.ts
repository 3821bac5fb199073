export { hasTooFewMarks } from './few_marks';
export { isOverlongHemistich } from './overlong';
export { shownBahrName, shownWriting } from './shown_text';
