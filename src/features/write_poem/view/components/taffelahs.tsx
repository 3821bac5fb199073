import { footCell, type Taffelah } from '../../../../back_end/search_wazn';
import { useProvider, useWatch } from '../../../../platform/state_notifier';
import { CustomText } from '../../../../shared_components/text';
import { mainWritePoemController } from '../../domain';
import './taffelahs.css';

/**
 * One cell per foot, read right to left like the hemistich: orange with the variant where the foot is matched,
 * red with the base foot where the typed rhythm breaks it, nearly transparent where it is not reached yet.
 */
function FootRow({ feet, label }: { feet: readonly Taffelah[]; label: string }) {
  return (
    <div className="foot-row" dir="rtl" role="list" aria-label={label}>
      {feet.map((foot, index) => {
        const cell = footCell(foot);
        return (
          <div key={index} className={`foot-cell foot-cell-${cell.state}`} role="listitem" data-state={cell.state}>
            <CustomText text={cell.text} color="inherit" fontSize={16} fontWeight={700} />
          </div>
        );
      })}
    </div>
  );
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
