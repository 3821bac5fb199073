/*
 * Draws a whole page from a failure already put into words, and leaves retrying to the caller
 * through `onRetry`. It brings its own `IonApp`, since it is drawn in place of the app and not
 * inside it.
 */
import { IonApp, IonButton } from '@ionic/react';
import { AppPage } from '../../shared_components/app_page';
import { OrangeColor } from '../../shared_components/color';
import { CustomText } from '../../shared_components/text';
import type { StartupFailure } from './startup_failure';
import './startup_failure_page.css';

/** Shown instead of the app when start-up fails: what failed, what to do, and the error's code for a report. */
export function StartupFailurePage({ failure, onRetry }: { failure: StartupFailure; onRetry: () => void }) {
  // The alert role lets screen readers announce the failure. The detail sits in a right-to-left
  // sentence, so it is isolated as left-to-right text; otherwise its codes, numbers and
  // punctuation could appear out of order.
  return (
    <IonApp>
      <AppPage title="تعذّر تشغيل التطبيق" back={false} className="startup-failure">
        <div className="startup-failure-body" role="alert">
          <CustomText text={failure.what} color={OrangeColor} fontSize={20} fontWeight={700} />
          <CustomText text={failure.advice} color="white" fontSize={17} fontWeight={400} />
          <p className="startup-failure-detail" dir="rtl">
            رمز الخطأ: <bdi dir="ltr">{failure.detail}</bdi>
          </p>
          <IonButton className="startup-failure-retry" onClick={onRetry}>
            أعد المحاولة
          </IonButton>
        </div>
      </AppPage>
    </IonApp>
  );
}
