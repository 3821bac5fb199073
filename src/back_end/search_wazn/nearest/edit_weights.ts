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

/** The weights the nearest meter is found with. */
export const nearestEditWeights: EditWeights = equalEditWeights;
