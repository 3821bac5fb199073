import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useReducer,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer, type Provider } from './provider';
import type { StateNotifier } from './state_notifier';

/** The container every controller of the running app lives in. */
export const appContainer = new ProviderContainer();

const ContainerContext = createContext<ProviderContainer>(appContainer);

/** Puts the screens below it in `container` (the app's own container when none is given). */
export function ProviderScope({
  container = appContainer,
  children,
}: {
  container?: ProviderContainer;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container of the screen. */
export function useProviderContainer(): ProviderContainer {
  return useContext(ContainerContext);
}

/** The instance of a kept provider, created on first use. */
export function useProvider<T>(source: Provider<T>): T {
  return useProviderContainer().read(source);
}

/**
 * The instance of an auto-disposed provider, held while the calling screen stays mounted; when the last screen
 * holding it unmounts, the instance is dropped.
 */
export function useAutoDisposeProvider<T>(source: Provider<T>): T {
  const container = useProviderContainer();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const value = container.read(source);
  useLayoutEffect(() => {
    const lease = container.hold(source);
    // The instance read while drawing was dropped before the screen mounted: draw again with the held one.
    if (lease.value !== value) redraw();
    return lease.release;
  }, [container, source, value]);
  return value;
}

/** The newest record of `notifier`; the calling component redraws on every record it publishes. */
export function useWatch<S>(notifier: StateNotifier<S>): S {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.state);
}
