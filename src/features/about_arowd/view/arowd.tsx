import { AppPage } from '../../../shared_components/app_page';
import { InfoSections, type InfoSection } from '../../../shared_components/info_sections';
import { arowdDefinition, founderBiography, meterKeysText } from './arowd_texts';

const sections: readonly InfoSection[] = [
  { heading: 'عن العروض', text: arowdDefinition },
  { heading: 'واضع العلم', text: founderBiography },
  { heading: 'مفاتيح البحور', text: meterKeysText() },
];

/** The science of prosody: what it is, who founded it, and the traditional key of every meter. */
export function Arowd() {
  return (
    <AppPage title="علم العروض">
      <InfoSections sections={sections} />
    </AppPage>
  );
}
