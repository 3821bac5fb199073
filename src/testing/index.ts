export { seededRandom, type Random } from './seeded_random';
