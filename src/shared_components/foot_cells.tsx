import type { FootCell } from '../back_end';
import { CustomText } from './text';
import './foot_cells.css';

/** What `FootCells` draws: the cells in foot order, the row's accessible name, and how large. */
export interface FootCellsProps {
  cells: readonly FootCell[];
  label: string;
  /** Smaller cells, for a row inside a result card. */
  compact?: boolean;
  className?: string;
}

/**
 * A row of foot cells read right to left like the hemistich, each coloured by its state: orange where the foot
 * is matched, red where it breaks, nearly transparent where it is not reached.
 */
export function FootCells({ cells, label, compact = false, className }: FootCellsProps) {
  const classes = ['foot-row', compact && 'foot-row-compact', className].filter(Boolean).join(' ');
  return (
    <div className={classes} dir="rtl" role="list" aria-label={label}>
      {cells.map((cell, index) => (
        <div key={index} className={`foot-cell foot-cell-${cell.state}`} role="listitem" data-state={cell.state}>
          <CustomText text={cell.text} color="inherit" fontSize={compact ? 15 : 16} fontWeight={700} />
        </div>
      ))}
    </div>
  );
}
