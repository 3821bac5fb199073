import { useIonRouter } from '@ionic/react';
import { AppPage } from '../../shared_components/app_page';
import { BlackColor, OrangeColor } from '../../shared_components/color';
import { CustomText } from '../../shared_components/text';
// The file itself, not the feature's index, which would bring the whole analysis feature with this page.
import { TallCircularButton } from '../../features/search/view/components/circular_button';
import './error_page.css';

/** The page shown for a route name the app does not know: titled "error", it says so and leads home. */
export function ErrorPage() {
  const router = useIonRouter();
  return (
    <AppPage title="error" scroll={false}>
      <div className="error-page-body">
        <CustomText text="هذه الصفحة غير موجودة" color="white" fontSize={20} fontWeight={700} />
        <TallCircularButton
          color={OrangeColor}
          onTap={() => router.push('/home', 'root', 'replace')}
          text="الصفحة الرئيسية"
          textColor={BlackColor}
          width="80%"
        />
      </div>
    </AppPage>
  );
}
