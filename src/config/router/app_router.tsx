import { IonRouterOutlet } from '@ionic/react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { RouteNames, routeTable, type AppRoute } from './routes';

/** The screen for a route name: the first entry of the route table with that name, else the error page. */
function onGenerateRoute(name: string): AppRoute {
  return routeTable.find((route) => route.path === name) ?? errorRoute();
}

function errorRoute(): AppRoute {
  const route = routeTable.find((entry) => entry.path === RouteNames.error);
  if (route === undefined) throw new Error('the route table has no error page');
  return route;
}

/** The first screen: the home screen once the app has been started before, else the onboarding pages. */
function initialRoute(initScreen: number | undefined): typeof RouteNames.home | typeof RouteNames.onBoarding {
  return initScreen !== undefined && initScreen !== 0 ? RouteNames.home : RouteNames.onBoarding;
}

/**
 * Opens the app at `route` when it starts at the app's entry address. A device always starts there; on the web a
 * reload or a link keeps the page it names, and a name the route table does not hold opens the error page.
 */
function startAt(route: string, history: History = window.history, location: Location = window.location): void {
  const { pathname } = location;
  // Checked here because the page stack would also take a table name with a slash after it ("/about/").
  const start = pathname === RouteNames.onBoarding ? route : onGenerateRoute(pathname).path;
  if (start !== pathname) history.replaceState(history.state, '', start + location.search + location.hash);
}

/** Fetches the code of every screen, so that later pages open at once and the app works offline. */
function preloadAll(): Promise<unknown> {
  return Promise.all(routeTable.map((route) => route.screen.preload()));
}

// A name the page stack does not know takes the place of its history entry with the page the table gives for it.
function UnknownRoute() {
  const { pathname } = useLocation();
  return <Navigate to={onGenerateRoute(pathname).path} replace />;
}

/** The page stack: every route of the table as a full page; any other name leads to the error page. */
function Outlet() {
  return (
    <IonRouterOutlet>
      {routeTable.map(({ path, screen: { component: Screen } }) => (
        <Route key={path} path={path} caseSensitive element={<Screen />} />
      ))}
      <Route path="*" element={<UnknownRoute />} />
    </IonRouterOutlet>
  );
}

/** Routing of the app: the route table, the first screen and the page stack. */
export const AppRouter = { onGenerateRoute, initialRoute, startAt, preloadAll, Outlet };
