export { seededRandom, type Random } from './seeded_random';
export { shapedLetters } from './shaped_letters';
