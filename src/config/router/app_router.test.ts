import { describe, expect, it } from 'vitest';
import { AppRouter, RouteNames, routeTable } from './index';

describe('AppRouter', () => {
  it('has every route name once, in the order of the table, the error page last', () => {
    expect(routeTable.map((route) => route.path)).toEqual([
      '/',
      '/home',
      '/main_search',
      '/saved',
      '/saved_result',
      '/about',
      '/result',
      '/write_poem',
      '/arowd',
      '/how_to_input',
      '/error',
    ]);
  });

  // Names match exactly, so another case, a slash at the end or a missing one at the front gives
  // the error page.
  it.each(['/unknown', '', '/HOME', '/home/', 'home'])('gives the error page for %j', (name) => {
    const route = AppRouter.onGenerateRoute(name);
    expect(route.path).toBe(RouteNames.error);
    expect(route).toBe(routeTable.find((entry) => entry.path === RouteNames.error));
  });

  it.each(routeTable.map((route) => route.path))('gives the table entry for %s', (name) => {
    expect(AppRouter.onGenerateRoute(name)).toBe(routeTable.find((route) => route.path === name));
  });

  // Any stored number but 0 counts as started before; 7 stands for these.
  it.each<[number | undefined, string]>([
    [undefined, '/'],
    [0, '/'],
    [1, '/home'],
    [7, '/home'],
  ])('starts a run whose stored flag is %j at %s', (initScreen, route) => {
    expect(AppRouter.initialRoute(initScreen)).toBe(route);
  });

  // Only '/' gives way to the starting route. Other known names stay, unknown ones become
  // '/error', and the query and hash are kept each time.
  it.each<[string, string, string]>([
    ['/', '/home', '/home?x=1#y'],
    ['/', '/', '/?x=1#y'],
    ['/about', '/home', '/about?x=1#y'],
    ['/about/', '/home', '/error?x=1#y'],
    ['/home/', '/home', '/error?x=1#y'],
    ['/nowhere', '/', '/error?x=1#y'],
  ])('at %s, starting at %s leaves the address %s', (pathname, route, expected) => {
    // `address` starts as the current one, so it also holds the right result when `startAt`
    // replaces nothing, as for '/' starting at '/'.
    let address = `${pathname}?x=1#y`;
    const history = { state: null, replaceState: (_: unknown, __: string, url: string) => void (address = url) };
    const location = { pathname, search: '?x=1', hash: '#y' };
    AppRouter.startAt(route, history as unknown as History, location as unknown as Location);
    expect(address).toBe(expected);
  });
});
