import type { Locator } from 'playwright-core';

/** The least height of a control a finger must hit, in CSS pixels. */
export const minTouchHeight = 44;

const controls = 'button, ion-button, ion-back-button, ion-select, a[href], [role="button"], [role="radio"]';

/** Controls of `scope` on screen that are less than 44 px tall, by their text (or accessible name) and height. */
export function shortControls(scope: Locator): Promise<string[]> {
  return scope.evaluate(
    (root, { controls, least }) =>
      [...root.querySelectorAll<HTMLElement>(controls)]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // Half a pixel of slack for heights laid out on fractional coordinates.
          return box.width > 0 && box.height > 0 && box.height < least - 0.5;
        })
        .map((element) => {
          const name = element.getAttribute('aria-label') ?? element.innerText.trim();
          return `${element.tagName.toLowerCase()} "${name}": ${element.getBoundingClientRect().height}px`;
        }),
    { controls, least: minTouchHeight },
  );
}
