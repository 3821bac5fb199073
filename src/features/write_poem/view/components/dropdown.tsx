import { IonSelect, IonSelectOption } from '@ionic/react';
import { shownBahrName } from '../../../../back_end/preview';
import { allBahr } from '../../../../back_end/search_wazn';
import { useProvider, useWatch } from '../../../../platform/state_notifier';
import { OrangeColor } from '../../../../shared_components/color';
import { CustomText } from '../../../../shared_components/text';
import { mainWritePoemController } from '../../domain';
import './dropdown.css';

/** The meters a poet can write in: the catalogue's, in its order, without "مجزوء الرجز". */
export const writableBahrNames: readonly string[] = [...allBahr.keys()].filter((name) => name !== 'مجزوء الرجز');

/** The meter row: the meter drop-down and, to its right, the label "حدد البحر". */
export function CustomDropDown() {
  const controller = useProvider(mainWritePoemController);
  const { selected } = useWatch(controller);

  // The typed text is not checked again: the new meter's feet show the marks they hold.
  const choose = (name: string) => {
    controller.setSelectedBahr(name);
    controller.setBahrTaffelah();
    controller.setTaffelahToShow(name);
  };

  return (
    <div className="bahr-row" dir="rtl">
      <CustomText className="bahr-row-label" text="حدد البحر" color={OrangeColor} fontSize={18} fontWeight={700} />
      <IonSelect
        className="bahr-select"
        aria-label="حدد البحر"
        interface="action-sheet"
        interfaceOptions={{ header: 'حدد البحر', cssClass: 'bahr-select-sheet', htmlAttributes: { dir: 'rtl' } }}
        cancelText="العودة"
        value={selected}
        onIonChange={(event) => {
          const name: unknown = event.detail.value;
          if (typeof name === 'string' && name !== selected) choose(name);
        }}
      >
        {writableBahrNames.map((name) => (
          <IonSelectOption key={name} value={name}>
            {shownBahrName(name)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
