export { nearestBahr, nearestOfRecord, type NearestBahr, type PerShatr } from './nearest_bahr';
export type { NearestBreak } from './align_feet';
export { equalEditWeights, nearestEditWeights, type EditWeights } from './edit_weights';
