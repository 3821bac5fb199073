export { AppRouter } from './app_router';
export { eagerScreen, lazyScreen, type Screen } from './lazy_screen';
export { RouteNames, routeTable, type AppRoute, type RouteName } from './routes';
