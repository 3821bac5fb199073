import { Suspense, lazy, useState, type ComponentType } from 'react';

/** A screen of the route table, with a way to fetch its code ahead of the first visit. */
export interface Screen {
  readonly component: ComponentType;
  /** Fetches the screen's code now; resolves once it is loaded (at once for a screen in the first bundle). */
  readonly preload: () => Promise<unknown>;
}

/** A screen whose code is in the first bundle. */
export function eagerScreen(component: ComponentType): Screen {
  return { component, preload: () => Promise.resolve() };
}

/**
 * A screen whose code is fetched on first use (or by `preload`), so the first bundle stays small:
 * `lazyScreen(() => import('../../features/about/view/about'), 'About')`.
 */
export function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): Screen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = module[name];
      return { default: module[name] };
    }));
  const Lazy = lazy(preload);
  function LazyScreen() {
    // Code already here is drawn at once: a first draw through Suspense would hold the page back by React's
    // 300 ms reveal throttle. Chosen once per page, so a later draw never swaps the screen's tree.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded />;
    // While the code arrives nothing is drawn; the page stack animates the page in once it exists.
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return { component: LazyScreen, preload };
}
