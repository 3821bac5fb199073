import { useSyncExternalStore } from 'react';
import type { DisplayContext } from '../../back_end/display_context';
import { displayContextStore, type DisplayContextStore } from './display_context_store';

let store: DisplayContextStore | undefined;

const theStore = (): DisplayContextStore => (store ??= displayContextStore(window));
const subscribe = (onChange: () => void) => theStore().subscribe(onChange);
const read = () => theStore().read();

/** The screen's display context (its width); the calling component redraws when the width changes. */
export function useDisplayContext(): DisplayContext {
  return useSyncExternalStore(subscribe, read);
}
