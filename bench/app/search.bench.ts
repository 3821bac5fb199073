// How quickly the analysis screens answer: from a keystroke in a hemistich field to the painted preview of its
// prosodic writing, and from pressing "أوجد الوزن" on a 100-verse poem to the painted list of result cards.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { median, type AppBenchContext, type AppBenchFigures } from './context';
import { openScreen } from './open_screen';
import { armPaintTimer, paintedTime, shownCards } from './paint_timer';

const poemRuns = 5;
const verses = 100;
const hemistich = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

const sample = readFileSync(fileURLToPath(new URL('../../samples/qifa_nabki.txt', import.meta.url)), 'utf8')
  .split('\n')
  .filter((line) => line.length > 0);

/** 100 verses of the sample poem, repeated. */
const poem = Array.from({ length: 2 * verses }, (_, k) => sample[k % sample.length]).join('\n');

const openSearch = (context: AppBenchContext): Promise<Page> => openScreen(context, 'main_search', '.toggle-button');

// The keystroke has painted once the preview has changed; a keystroke that leaves it as it was (a space) gives up.
const previewChanged = `document.querySelector('.one-bayt > .preview-line')?.textContent !== window.previewBefore`;

async function keystrokeMs(context: AppBenchContext): Promise<number> {
  const page = await openSearch(context);
  await page.getByText('بيت', { exact: true }).tap();
  const field = page.getByPlaceholder('أدخل الشطر الاول');
  await field.tap();
  const timings: number[] = [];
  for (const char of hemistich) {
    await page.evaluate(`window.previewBefore = document.querySelector('.one-bayt > .preview-line')?.textContent`);
    await armPaintTimer(page, 'beforeinput', previewChanged, 500);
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
    await armPaintTimer(page, 'click', `${shownCards} === ${verses}`);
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
