/*
 * Draws the about screen from one fixed Arabic description and two credit lines that are built
 * from the app's information.
 */
import { AppPage } from '../../../shared_components/app_page';
import { OrangeColor } from '../../../shared_components/color';
import { CustomText } from '../../../shared_components/text';
import { developerCredits, documentsCredit } from './credits';
import './about.css';

const description =
  'تطبيق زَرْقَل، وهو محرك عروضي يعنى باكتشاف الأوزان الشعرية للأبيات عن طريق استقبالها والبحث في الأبحر الشعرية وزحافاتها وعللها من أجل إيجادها.';

/** What the app is and who made it; a single screen that does not scroll. */
export function About() {
  // The credit functions are called without an argument, so they read the shared app information,
  // and do so on each draw; the description never changes.
  return (
    <AppPage title="عن التطبيق" scroll={false}>
      <div className="about-column">
        <CustomText text={description} color="white" fontSize={18} fontWeight={400} />
        <CustomText text={developerCredits()} color={OrangeColor} fontSize={18} fontWeight={700} />
        <CustomText text={documentsCredit()} color={OrangeColor} fontSize={18} fontWeight={700} />
      </div>
    </AppPage>
  );
}
