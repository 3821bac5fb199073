/**
 * Costs of the single changes that turn a verse's 1/0 pattern into a meter's, in whole units so that sums
 * compare exactly. "Extra" is a letter of the verse the meter does not have, "missing" one the verse lacks.
 */
export interface EditWeights {
  readonly extraMoving: number;
  readonly extraQuiescent: number;
  readonly missingMoving: number;
  readonly missingQuiescent: number;
  /** The verse reads a letter as moving where the meter wants it quiescent. */
  readonly movingForQuiescent: number;
  /** The verse reads a letter as quiescent where the meter wants it moving. */
  readonly quiescentForMoving: number;
}

/** Every change costs the same: a plain edit distance. */
export const equalEditWeights: EditWeights = {
  extraMoving: 1,
  extraQuiescent: 1,
  missingMoving: 1,
  missingQuiescent: 1,
  movingForQuiescent: 1,
  quiescentForMoving: 1,
};

/**
 * The weights the nearest meter is found with, chosen by measuring partially vowelled classical verses
 * (scripts/measure_nearest.ts): a vowel left out makes the verse read a letter as quiescent, and a shadda or
 * tanween left out drops a letter, far more often than anything adds a letter or makes one moving, so those
 * two kinds cost double.
 */
export const nearestEditWeights: EditWeights = {
  extraMoving: 2,
  extraQuiescent: 2,
  missingMoving: 1,
  missingQuiescent: 1,
  movingForQuiescent: 2,
  quiescentForMoving: 1,
};
