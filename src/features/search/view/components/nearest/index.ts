export {
  NearestBahrPart,
  ReadingNotes,
  UntypedNote,
  alsoPossibleLabel,
  fitsWithNoEdit,
  untypedNote,
} from './nearest_bahr';
export { RestoredMarksLegend, VowelledText } from './vowelled_text';
