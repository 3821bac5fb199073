export { nearestBahr, nearestOfRecord, type NearestBahr, type PerShatr } from './nearest_bahr';
export { nearestBahrLabel, withNearestLines } from './nearest_lines';
export type { NearestBreak } from './align_feet';
export { equalEditWeights, nearestEditWeights, type EditWeights } from './edit_weights';
