import type { Locator } from 'playwright-core';
import { phone } from './phone';

/** Elements of `scope` (all of them, or those matching `selector`) that reach past the sides of the phone's screen. */
export function overflowing(scope: Locator, selector = '*'): Promise<string[]> {
  return scope.evaluate(
    (root, { selector, width }) => {
      const wide = [...root.querySelectorAll<HTMLElement>(selector)].filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel of slack: boxes laid out to the edge land on fractional coordinates.
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      });
      return wide.map((element) => `${element.tagName.toLowerCase()}.${element.className}`);
    },
    { selector, width: phone.width },
  );
}
