import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { KufamText } from '../../../shared_components/text';
import { CircularButton } from './circular_button';
import { ImageContainer } from './image_container';
import './home.css';

const wideButton = { width: 'min(330px, 86vw)', height: 64 } as const;
const pictureTile = { width: 'min(158px, 41vw)', height: 'min(178px, 46vw)' } as const;

/** The hub of the app: its name over the desert, and a tile for every feature. */
export function Home() {
  const router = useIonRouter();
  // Each feature opens on top of home, so back returns here.
  const open = (route: string) => () => router.push(route, 'forward', 'push');

  return (
    <IonPage className="home">
      {/* Behind the scrolling content, so the picture stays put while the buttons scroll. */}
      <ImageContainer />
      <div className="home-shade" role="presentation" />
      <IonContent className="home-content" fullscreen>
        <div className="home-column">
          <h1 className="home-name">
            <KufamText fontSize={64} />
          </h1>
          <CircularButton label="عن العروض" onTap={open('/arowd')} {...wideButton} />
          <CircularButton label="تعليمات الإدخال" onTap={open('/how_to_input')} {...wideButton} />
          {/* Laid out left to right on the right-to-left page: writing on the left, weighing on the right. */}
          <div className="home-tiles" dir="ltr">
            <CircularButton label="اكتب" image="assets/Page5.png" onTap={open('/write_poem')} {...pictureTile} />
            <CircularButton label="زِن" image="assets/Page6.png" onTap={open('/main_search')} {...pictureTile} />
          </div>
          <CircularButton label="المحفوظات" onTap={open('/saved')} {...wideButton} />
          <CircularButton label="عن التطبيق" onTap={open('/about')} {...wideButton} />
        </div>
      </IonContent>
    </IonPage>
  );
}
