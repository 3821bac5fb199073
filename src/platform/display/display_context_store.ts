import type { DisplayContext } from '../../back_end/display_context';

/** The part of the browser window the display context is read from. */
export interface DisplayWindow {
  readonly innerWidth: number;
  addEventListener(type: 'resize', listener: () => void): void;
}

/** The display context as a store a hook can subscribe to. */
export interface DisplayContextStore {
  /** The current context: the same record until the width really changes. */
  read(): DisplayContext;
  /** Calls `onChange` after each change of the width; returns the call that stops it. */
  subscribe(onChange: () => void): () => void;
}

/**
 * A store that reads the window's width once, when first asked, and again only when the window is resized.
 * Reading the width lays the page out first if anything changed, so it is never read while a screen draws: a
 * long poem's field would be laid out again at every keystroke.
 */
export function displayContextStore(view: DisplayWindow): DisplayContextStore {
  let current: DisplayContext | undefined;
  const listeners = new Set<() => void>();
  const resized = () => {
    const width = view.innerWidth;
    if (current?.width === width) return;
    current = { width };
    for (const listener of [...listeners]) listener();
  };
  return {
    read() {
      if (current === undefined) {
        current = { width: view.innerWidth };
        view.addEventListener('resize', resized);
      }
      return current;
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
  };
}
