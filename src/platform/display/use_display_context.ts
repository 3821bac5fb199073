import { useSyncExternalStore } from 'react';
import type { DisplayContext } from '../../back_end/display_context';

let current: DisplayContext | undefined;

// One record per width, so the hook hands out the same object until the screen really changes size.
function readDisplayContext(): DisplayContext {
  const width = window.innerWidth;
  if (current?.width !== width) current = { width };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's display context for the verse search; the calling component redraws when the width changes. */
export function useDisplayContext(): DisplayContext {
  return useSyncExternalStore(subscribe, readDisplayContext);
}
