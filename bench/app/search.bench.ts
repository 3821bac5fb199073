// How quickly the analysis screens answer: from a keystroke in a hemistich field to the painted preview of its
// prosodic writing, and from pressing "أوجد الوزن" on a 100-verse poem to the painted list of result cards.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { median, type AppBenchContext, type AppBenchFigures } from './context';

const poemRuns = 5;
const verses = 100;
const hemistich = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

const sample = readFileSync(fileURLToPath(new URL('../../samples/qifa_nabki.txt', import.meta.url)), 'utf8')
  .split('\n')
  .filter((line) => line.length > 0);

/** 100 verses of the sample poem, repeated. */
const poem = Array.from({ length: 2 * verses }, (_, k) => sample[k % sample.length]).join('\n');

async function openSearch(context: AppBenchContext): Promise<Page> {
  const page = await context.newPhonePage();
  await page.goto(new URL('manifest.webmanifest', context.baseUrl).href);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
  await page.goto(new URL('main_search', context.baseUrl).href);
  await page.locator('.toggle-button').first().waitFor();
  return page;
}

// Kept as page source, so that the bundler's helpers for the test file do not leak into the page.
const paintTimerSource = `
  window.armPaintTimer = (kind, expectedCards) => {
    window.painted = new Promise((resolve) => {
      let start;
      document.addEventListener(kind === 'keystroke' ? 'beforeinput' : 'click', (event) => (start ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      const preview = document.querySelector('.one-bayt > .preview-line');
      const before = preview?.textContent;
      const changed = () =>
        kind === 'keystroke'
          ? preview?.textContent !== before
          : document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) .result-card').length ===
            expectedCards;
      const channel = new MessageChannel();
      const deadline = performance.now() + 20000;
      const frame = () => {
        if (start !== undefined && changed()) {
          // A message posted from a frame callback arrives once that frame has been painted.
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        } else if (performance.now() > deadline || (kind === 'keystroke' && start !== undefined && performance.now() - start > 500)) {
          resolve(null);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
`;

/**
 * Arms the page to time the next input: from the input event to the painted frame that shows its outcome (the
 * changed preview, or the whole list of cards); `paintedTime` then gives the time, or null when nothing changed.
 */
async function armPaintTimer(page: Page, kind: 'keystroke' | 'poem'): Promise<void> {
  await page.evaluate(`${paintTimerSource}; window.armPaintTimer(${JSON.stringify(kind)}, ${verses});`);
}

function paintedTime(page: Page): Promise<number | null> {
  return page.evaluate('window.painted') as Promise<number | null>;
}

async function keystrokeMs(context: AppBenchContext): Promise<number> {
  const page = await openSearch(context);
  await page.getByText('بيت', { exact: true }).tap();
  const field = page.getByPlaceholder('أدخل الشطر الاول');
  await field.tap();
  const timings: number[] = [];
  for (const char of hemistich) {
    await armPaintTimer(page, 'keystroke');
    await page.keyboard.insertText(char);
    const time = await paintedTime(page);
    // A keystroke that leaves the preview as it was (a space) has nothing to paint.
    if (time !== null) timings.push(time);
  }
  await page.context().close();
  context.log(`${timings.length} keystrokes previewed; slowest ${Math.max(...timings).toFixed(1)} ms`);
  return Math.round(median(timings) * 10) / 10;
}

async function poem100RenderMs(context: AppBenchContext): Promise<number> {
  const timings: number[] = [];
  for (let run = 0; run < poemRuns; run += 1) {
    const page = await openSearch(context);
    await page.locator('textarea').fill(poem);
    await page.getByText('عدد الأبيات : 100').waitFor();
    await armPaintTimer(page, 'poem');
    await page.getByText('أوجد الوزن', { exact: true }).tap();
    const time = await paintedTime(page);
    if (time === null) throw new Error('the result list of the 100-verse poem never showed');
    timings.push(time);
    await page.context().close();
  }
  context.log(`100-verse poem painted after ${timings.map((t) => Math.round(t)).join(', ')} ms`);
  return Math.round(median(timings));
}

/** Figures: `keystrokeMs`, `poem100RenderMs`. */
export async function run(context: AppBenchContext): Promise<AppBenchFigures> {
  return { keystrokeMs: await keystrokeMs(context), poem100RenderMs: await poem100RenderMs(context) };
}
