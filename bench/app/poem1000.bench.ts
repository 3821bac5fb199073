// How the analysis screens hold up with a long poem: keystrokes in a poem field that holds 1,000 verses, one
// paste of 4,000 lines, and «أوجد الوزن» on the 1,000 verses (to the first painted cards, and the longest task
// of the main thread until every card is there, with the CPU slowed four times).
import type { CDPSession, Page } from 'playwright-core';
import { median, type AppBenchContext, type AppBenchFigures } from './context';
import { longPoemLines } from './long_poem';
import { openScreen } from './open_screen';
import { armPaintTimer, paintedTime, shownCards } from './paint_timer';

const verses = 1000;
const pastedLines = 4000;
const runs = 3;
const cpuSlowdown = 4;
const typed = ' قِفَا نَبْكِ مِنْ ذِكْرَى';

const poem = longPoemLines(verses).join('\n');
const verseCount = (count: number) => `عدد الأبيات : ${count}`;
const countShows = (count: number) =>
  `[...document.querySelectorAll('.full-poem > .custom-text')].some((text) => text.textContent === ${JSON.stringify(verseCount(count))})`;

const openSearch = (context: AppBenchContext): Promise<Page> => openScreen(context, 'main_search', '.toggle-button');

/**
 * Pastes `text` into the focused field as a user does: through the clipboard and Ctrl+V, one input event for
 * the whole text (typing it, or Playwright's `fill`, gives one event per line).
 */
async function paste(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
  await page.keyboard.press('Control+V');
}

/** The poem form with the 1,000 verses pasted into its field, the caret at the end. */
async function openWithPoem(context: AppBenchContext): Promise<Page> {
  const page = await openSearch(context);
  await page.locator('textarea').focus();
  await paste(page, poem);
  await page.getByText(verseCount(verses)).waitFor({ timeout: 60_000 });
  return page;
}

async function poem1000KeystrokeMs(context: AppBenchContext): Promise<number> {
  const page = await openWithPoem(context);
  // A new line, then a hemistich letter by letter; each keystroke has painted once the field shows it.
  await page.keyboard.press('Enter');
  const timings: number[] = [];
  for (const char of typed) {
    await armPaintTimer(
      page,
      'beforeinput',
      `document.querySelector('textarea').value.endsWith(${JSON.stringify(char)})`,
    );
    await page.keyboard.insertText(char);
    const time = await paintedTime(page);
    if (time === null) throw new Error(`the keystroke "${char}" never showed`);
    timings.push(time);
  }
  await page.context().close();
  context.log(`${timings.length} keystrokes in a ${verses}-verse field; slowest ${Math.max(...timings).toFixed(1)} ms`);
  return Math.round(median(timings) * 10) / 10;
}

async function poem1000PasteMs(context: AppBenchContext): Promise<number> {
  const pasted = longPoemLines(pastedLines / 2).join('\n');
  const timings: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await openSearch(context);
    await page.locator('textarea').focus();
    // From the paste's input event until the new verse count is painted.
    await armPaintTimer(page, 'beforeinput', countShows(pastedLines / 2));
    await paste(page, pasted);
    const time = await paintedTime(page);
    if (time === null) throw new Error(`the pasted ${pastedLines} lines were never counted`);
    timings.push(time);
    await page.context().close();
  }
  context.log(`${pastedLines} lines pasted and counted after ${timings.map((t) => Math.round(t)).join(', ')} ms`);
  return Math.round(median(timings));
}

async function poem1000ResultMs(context: AppBenchContext): Promise<number> {
  const timings: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await openWithPoem(context);
    await armPaintTimer(page, 'click', `${shownCards} > 0`);
    await page.getByText('أوجد الوزن', { exact: true }).tap();
    const time = await paintedTime(page);
    if (time === null) throw new Error(`the cards of the ${verses}-verse poem never showed`);
    timings.push(time);
    await page.context().close();
  }
  context.log(`first cards of ${verses} verses painted after ${timings.map((t) => Math.round(t)).join(', ')} ms`);
  return Math.round(median(timings));
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

/** Records the browser's timeline (its tasks among it) until the returned call stops it and hands the events. */
async function traceTimeline(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** The longest task of the pages' main threads among trace events, in milliseconds. */
function longestMainThreadTask(events: readonly TraceEvent[]): number {
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

// Every card has been drawn once the result list no longer says it is busy and holds as many cards as records.
const allCardsShown = `${shownCards} > 0 && document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) .result-list:not([aria-busy="true"])') !== null`;

async function poem1000LongestTaskMs(context: AppBenchContext): Promise<number> {
  const longest: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await openWithPoem(context);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The button is found before the timeline starts: finding it runs the test driver's own code in the page.
    const find = page.getByText('أوجد الوزن', { exact: true });
    await find.scrollIntoViewIfNeeded();
    const button = await find.boundingBox();
    if (button === null) throw new Error('no «أوجد الوزن» button on screen');
    const stopTracing = await traceTimeline(cdp);
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    // Polled by page source of its own: the page's policy refuses the evaluation `waitForFunction` does.
    await page.evaluate(
      `new Promise((done) => { const check = () => (${allCardsShown} ? done() : setTimeout(check, 100)); check(); })`,
    );
    longest.push(longestMainThreadTask(await stopTracing()));
    await page.context().close();
  }
  context.log(
    `longest task while ${verses} verses are analysed and drawn (${cpuSlowdown}x CPU slowdown): ${longest.map((t) => Math.round(t)).join(', ')} ms`,
  );
  return Math.round(median(longest));
}

/** Figures: `poem1000KeystrokeMs`, `poem1000PasteMs`, `poem1000ResultMs`, `poem1000LongestTaskMs`. */
export async function run(context: AppBenchContext): Promise<AppBenchFigures> {
  return {
    poem1000KeystrokeMs: await poem1000KeystrokeMs(context),
    poem1000PasteMs: await poem1000PasteMs(context),
    poem1000ResultMs: await poem1000ResultMs(context),
    poem1000LongestTaskMs: await poem1000LongestTaskMs(context),
  };
}
