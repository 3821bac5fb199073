import { useState } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRouter } from './config/router';
import { BoxDamageNotice } from './platform/startup';

// Opt in to React Router's next behaviour now, so its upgrade changes nothing and it logs no warnings.
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The root of the user interface: the theme is global; this picks the first screen and holds the page stack. */
export function MyApp({ initScreen }: { initScreen: number | undefined }) {
  // Once, before the router reads the address: the first screen depends on whether the app ran before.
  useState(() => AppRouter.startAt(AppRouter.initialRoute(initScreen)));
  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <AppRouter.Outlet />
      </IonReactRouter>
      <BoxDamageNotice />
    </IonApp>
  );
}
