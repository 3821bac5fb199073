export { NearestBahrPart } from './nearest_bahr';
