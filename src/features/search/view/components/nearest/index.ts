export { NearestBahrPart, overlongNote } from './nearest_bahr';
