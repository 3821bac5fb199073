export { nearestOfResult } from './nearest_of_result';
