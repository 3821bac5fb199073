import type { Taffelah } from '../taffelah';

/** How a foot shows in the writing assistant: matched, contradicted by the typed rhythm, or not reached yet. */
export type FootCellState = 'found' | 'error' | 'open';

/** A foot's cell: its state and the text shown, the matched variant or else the base foot. */
export interface FootCell {
  readonly state: FootCellState;
  readonly text: string;
}

/** Reads a foot's cell from the state its last match left in it. */
export function footCell(foot: Taffelah): FootCell {
  if (foot.isFind) return { state: 'found', text: foot.result };
  return { state: foot.whereError !== 0 ? 'error' : 'open', text: foot.name };
}
