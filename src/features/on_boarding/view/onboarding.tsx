import { useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { OrangeColor } from '../../../shared_components/color';
import { CustomText } from '../../../shared_components/text';
import { OnBoardingSlide } from './onboarding_slide';
import { onBoardingPages } from './onboarding_pages';
import './onboarding.css';

/** The first-run pager: four pages, a next control ("تم" on the last page) and a row of position dots. */
export function OnBoarding() {
  const router = useIonRouter();
  const [pager, setPager] = useState<SwiperClass | null>(null);
  const [current, setCurrent] = useState(0);
  const onLastPage = current === onBoardingPages.length - 1;

  // Home takes the onboarding page's place in the history, so back from home does not return here.
  const finish = () => router.push('/home', 'root', 'replace');

  return (
    <IonPage className="onboarding">
      <IonContent className="onboarding-content" scrollY={false}>
        <div className="onboarding-frame">
          <Swiper
            className="onboarding-pager"
            dir="rtl"
            onSwiper={setPager}
            onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
          >
            {onBoardingPages.map((page) => (
              <SwiperSlide key={page.picture}>
                <OnBoardingSlide page={page} />
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="onboarding-controls" dir="rtl">
            {/* Only a picture of where the user is; the pages themselves carry the content. */}
            <div className="onboarding-dots" aria-hidden="true">
              {onBoardingPages.map((page, index) => (
                <span
                  key={page.picture}
                  className={index === current ? 'onboarding-dot onboarding-dot-current' : 'onboarding-dot'}
                  style={index === current ? { backgroundColor: OrangeColor } : undefined}
                />
              ))}
            </div>
            <button type="button" className="onboarding-next" onClick={onLastPage ? finish : () => pager?.slideNext()}>
              <CustomText text={onLastPage ? 'تم' : 'التالي'} color={OrangeColor} fontSize={18} fontWeight={700} />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
