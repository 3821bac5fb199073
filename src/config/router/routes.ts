import { eagerScreen, lazyScreen, type Screen } from './lazy_screen';
import { Home } from '../../features/home/view/home';

/** Every route name of the app. */
export const RouteNames = {
  onBoarding: '/',
  home: '/home',
  mainSearch: '/main_search',
  saved: '/saved',
  savedResult: '/saved_result',
  about: '/about',
  result: '/result',
  writePoem: '/write_poem',
  arowd: '/arowd',
  howToInput: '/how_to_input',
  error: '/error',
} as const;

/** One route name of the app. */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** One entry of the route table: a route name and the screen it opens. */
export interface AppRoute {
  readonly path: RouteName;
  readonly screen: Screen;
}

/** The route table, compared in this order; the home screen ships in the first bundle, the rest on demand. */
export const routeTable: readonly AppRoute[] = [
  {
    path: RouteNames.onBoarding,
    screen: lazyScreen(() => import('../../features/on_boarding/view/onboarding'), 'OnBoarding'),
  },
  { path: RouteNames.home, screen: eagerScreen(Home) },
  { path: RouteNames.mainSearch, screen: lazyScreen(() => import('../../features/search'), 'Search') },
  { path: RouteNames.saved, screen: lazyScreen(() => import('../../features/saved'), 'Saved') },
  { path: RouteNames.savedResult, screen: lazyScreen(() => import('../../features/saved'), 'SavedResult') },
  { path: RouteNames.about, screen: lazyScreen(() => import('../../features/about/view/about'), 'About') },
  { path: RouteNames.result, screen: lazyScreen(() => import('../../features/search'), 'Result') },
  { path: RouteNames.writePoem, screen: lazyScreen(() => import('../../features/write_poem'), 'WritePoem') },
  { path: RouteNames.arowd, screen: lazyScreen(() => import('../../features/about_arowd/view/arowd'), 'Arowd') },
  { path: RouteNames.howToInput, screen: lazyScreen(() => import('../../features/how_to/how_to'), 'HowToInput') },
  { path: RouteNames.error, screen: lazyScreen(() => import('./error_page'), 'ErrorPage') },
];
