import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useIonViewDidEnter } from '@ionic/react';

/** A field that can take the focus: a plain one, or an Ionic one once it has drawn its inner input. */
interface FocusableField extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
  setFocus?: () => Promise<void>;
}

/**
 * Gives `field` the input focus when it is first shown, if `autofocus` was true then: at once when the page is
 * already on screen (a form switched in), else when the page has finished coming in (a page still hidden
 * cannot take the focus).
 */
export function useAutofocus(field: RefObject<FocusableField | null>, autofocus: boolean): void {
  const pending = useRef(autofocus);
  const focus = useCallback(() => {
    const element = field.current;
    if (!pending.current || element === null || !element.checkVisibility()) return;
    pending.current = false;
    void (async () => {
      await element.componentOnReady?.();
      if (element.setFocus === undefined) element.focus();
      else await element.setFocus();
    })();
  }, [field]);
  useEffect(focus, [focus]);
  useIonViewDidEnter(focus);
}
