import { useCallback, useRef, type TouchEvent } from 'react';

/**
 * Handlers that hide the on-screen keyboard when the user drags the area they are spread on, unless the drag
 * started inside the field being typed in (which may want to scroll its own text).
 */
export function useHideKeyboardOnDrag() {
  const dragStart = useRef<EventTarget | null>(null);
  const onTouchStart = useCallback((event: TouchEvent) => {
    dragStart.current = event.target;
  }, []);
  const onTouchMove = useCallback(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || !active.matches('input, textarea')) return;
    if (dragStart.current instanceof Node && active.contains(dragStart.current)) return;
    active.blur();
  }, []);
  return { onTouchStart, onTouchMove };
}
