// Times one input in the page: from the input event (a keystroke's `beforeinput`, or a tap's `click`) to the
// painted frame in which a condition first holds (the changed preview, the first cards, ...).
import type { Page } from 'playwright-core';

/** What starts the clock: the next text input, or the next click. */
export type PaintTimerStart = 'beforeinput' | 'click';

// Kept as page source, so that the bundler's helpers for the bench file do not leak into the page.
const paintTimerSource = `
  window.armPaintTimer = (startEvent, condition, giveUpMs) => {
    window.painted = new Promise((resolve) => {
      let start;
      document.addEventListener(startEvent, (event) => (start ??= event.timeStamp), { capture: true, once: true });
      const channel = new MessageChannel();
      const deadline = performance.now() + 30000;
      const frame = () => {
        if (start !== undefined && condition()) {
          // A message posted from a frame callback arrives once that frame has been painted.
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        } else if (performance.now() > deadline || (start !== undefined && performance.now() - start > giveUpMs)) {
          resolve(null);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
`;

/**
 * Arms the page to time the next input from `start` until the frame in which `condition` (page source of an
 * expression) first holds; gives up `giveUpMs` after the input. `paintedTime` then gives the time, or null.
 */
export async function armPaintTimer(
  page: Page,
  start: PaintTimerStart,
  condition: string,
  giveUpMs = 30_000,
): Promise<void> {
  await page.evaluate(
    `${paintTimerSource}; window.armPaintTimer(${JSON.stringify(start)}, () => (${condition}), ${giveUpMs});`,
  );
}

/** The time the armed timer measured, in milliseconds; null when the condition never held. */
export function paintedTime(page: Page): Promise<number | null> {
  return page.evaluate('window.painted') as Promise<number | null>;
}

/** Page source: the number of result cards on the page on screen. */
export const shownCards = `document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) .result-card').length`;
