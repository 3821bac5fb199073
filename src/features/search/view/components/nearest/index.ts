export { NearestBahrPart, ReadingNotes, UntypedNote, alsoPossibleLabel, fitsWithNoEdit } from './nearest_bahr';
export { RestoredMarksLegend, VowelledText } from './vowelled_text';
