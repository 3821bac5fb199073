import { IonSpinner } from '@ionic/react';
import { OrangeColor } from '../../../../../shared_components/color';
import { CustomText } from '../../../../../shared_components/text';
import './result_loading.css';

/** What a result screen shows until the first records of its analysis are in. */
export function ResultLoading() {
  return (
    <div className="result-loading">
      <IonSpinner name="crescent" color="warning" />
      <CustomText text="جارٍ البحث" color={OrangeColor} fontSize={18} fontWeight={700} />
    </div>
  );
}
