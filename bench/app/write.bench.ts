// How quickly the writing screen answers a keystroke: from the typed character reaching the first hemistich's
// field until the frame holding the checked foot cells has been painted, at phone size.
import type { Page } from 'playwright-core';
import { median, type AppBenchContext, type AppBenchFigures } from './context';

const rounds = 5;
// A hemistich of "الطويل" written in its feet's names: it passes through every cell state as it is typed.
const hemistich = 'فَعُولُنْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ';

interface Timed {
  keystrokeMs: number[];
}

// Each edit is stamped when it reaches the field; a task queued from the next frame callback runs once that
// frame, which holds the redrawn cells, has been painted.
function stampEdits(page: Page): Promise<void> {
  return page.evaluate(() => {
    const timed = window as unknown as Timed;
    timed.keystrokeMs = [];
    document.addEventListener(
      'beforeinput',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => timed.keystrokeMs.push(performance.now() - start), 0));
      },
      true,
    );
  });
}

const stamped = (page: Page) => page.evaluate(() => (window as unknown as Timed).keystrokeMs.length);

async function openWriting(context: AppBenchContext): Promise<Page> {
  const page = await context.newPhonePage();
  await page.goto(new URL('manifest.webmanifest', context.baseUrl).href);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
  await page.goto(new URL('write_poem', context.baseUrl).href);
  await page.getByPlaceholder('أدخل الشطر الأول').waitFor();
  return page;
}

async function foundCells(page: Page): Promise<number> {
  return page.locator('.foot-row').first().locator('.foot-cell-found').count();
}

/** Figures: `writeKeystrokeMs`. */
export async function run(context: AppBenchContext): Promise<AppBenchFigures> {
  const page = await openWriting(context);
  const field = page.getByPlaceholder('أدخل الشطر الأول');
  await stampEdits(page);
  const timings: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await field.fill('');
    await field.focus();
    // The emptying is an edit too: let its stamp land before the round's keystrokes are counted.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const before = await stamped(page);
    for (const character of hemistich) {
      const count = await stamped(page);
      await page.keyboard.type(character);
      await page.waitForFunction((n) => (window as unknown as Timed).keystrokeMs.length > n, count);
    }
    const all = await page.evaluate(() => (window as unknown as Timed).keystrokeMs);
    timings.push(...all.slice(before));
    if ((await foundCells(page)) !== 4) throw new Error('the typed hemistich did not end with its four feet found');
  }
  await page.context().close();
  const sorted = [...timings].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  context.log(
    `${timings.length} keystrokes: median ${median(timings).toFixed(1)} ms, 90th percentile ${at(0.9).toFixed(1)} ms`,
  );
  return { writeKeystrokeMs: Math.round(median(timings) * 10) / 10 };
}
