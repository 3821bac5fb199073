export { liveCheck } from './live_check';
export { footCell, type FootCell, type FootCellState } from './foot_cell';
