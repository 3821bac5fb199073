import { footCell, type Taffelah } from '../../../../back_end/search_wazn';
import { useProvider, useWatch } from '../../../../platform/state_notifier';
import { FootCells } from '../../../../shared_components/foot_cells';
import { mainWritePoemController } from '../../domain';
import './taffelahs.css';

/**
 * One cell per foot: the variant where the foot is matched, the base foot where the typed rhythm breaks it or
 * has not reached it yet.
 */
function FootRow({ feet, label }: { feet: readonly Taffelah[]; label: string }) {
  return <FootCells cells={feet.map(footCell)} label={label} className="write-foot-row" />;
}

/** The foot cells of the chosen meter's first hemistich, redrawn on every state the writing controller publishes. */
export function TaffelahForFirstShatr() {
  const state = useWatch(useProvider(mainWritePoemController));
  return <FootRow feet={state.firstShatrTaffelah} label="تفعيلات الشطر الأول" />;
}

/** The foot cells of the chosen meter's second hemistich. */
export function TaffelahForSecondShatr() {
  const state = useWatch(useProvider(mainWritePoemController));
  return <FootRow feet={state.secondShatrTaffelah} label="تفعيلات الشطر الثاني" />;
}
