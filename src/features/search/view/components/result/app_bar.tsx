import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { AppPage } from '../../../../../shared_components/app_page';
import { useShareResult, type ShareTextBuilder } from './setting_share';

/** The result screen's frame: the title "نتيجة البحث", the back arrow, and the share icon that opens the dialog. */
export function ResultAppBar({
  buildText,
  backHref = '/main_search',
  children,
}: {
  buildText: ShareTextBuilder;
  /** Where the back arrow leads when the screen was opened without a page beneath it. */
  backHref?: string;
  children?: ReactNode;
}) {
  const shareResult = useShareResult(buildText);
  return (
    <AppPage
      title="نتيجة البحث"
      backHref={backHref}
      endButtons={
        <IonButton className="result-share" aria-label="مشاركة النتيجة" onClick={() => void shareResult()}>
          <IonIcon slot="icon-only" icon={shareSocialOutline} className="result-share-icon" />
        </IonButton>
      }
    >
      {children}
    </AppPage>
  );
}
