/** Rows of the tuning part (every tenth row from row 5): held out of the reading's counts, for its settings. */
export const isTuning = (index: number): boolean => index % 10 === 5;
