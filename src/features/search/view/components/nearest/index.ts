export {
  NearestBahrPart,
  ReadingNotes,
  UntypedNote,
  alsoPossibleLabel,
  fitsWithNoEdit,
  overlongNote,
} from './nearest_bahr';
export { RestoredMarksLegend, VowelledText } from './vowelled_text';
