// How quickly the home screen shows on a first visit: the JavaScript it needs, gzipped, and the time from the
// start of navigation until it is on screen with the CPU slowed four times, as on a modest phone.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { median, type AppBenchContext, type AppBenchFigures } from './context';

const runs = 7;
const cpuSlowdown = 4;

// Home is on screen when its page shows its last button; stamped in the page at the frame it first shows.
async function waitForHome(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const home = document.querySelector<HTMLElement>('ion-router-outlet > .ion-page.home');
      if (home === null || !home.innerText.includes('عن التطبيق')) return false;
      return performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

// A first visit by someone who has already been through onboarding.
async function openReturningVisitor(context: AppBenchContext, page: Page): Promise<void> {
  await page.goto(new URL('manifest.webmanifest', context.baseUrl).href);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.initScreen', '1'));
}

async function homeJsGzipKb(context: AppBenchContext): Promise<number> {
  const page = await context.newPhonePage();
  await openReturningVisitor(context, page);
  const scripts: Promise<number>[] = [];
  let homeShown = false;
  page.on('response', (response) => {
    if (homeShown || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((body) => gzipSync(body).length));
  });
  await page.goto(context.baseUrl);
  await waitForHome(page);
  homeShown = true;
  const bytes = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  context.log(`${scripts.length} scripts before home`);
  await page.context().close();
  return Math.round((bytes / 1024) * 10) / 10;
}

async function homeVisibleMs(context: AppBenchContext): Promise<number> {
  const timings: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await context.newPhonePage();
    await openReturningVisitor(context, page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(context.baseUrl, { waitUntil: 'commit' });
    timings.push(await waitForHome(page));
    await page.context().close();
  }
  context.log(`home visible after ${timings.map((t) => Math.round(t)).join(', ')} ms (${cpuSlowdown}x CPU slowdown)`);
  return Math.round(median(timings));
}

/** Figures: `homeJsGzipKb`, `homeVisibleMs`. */
export async function run(context: AppBenchContext): Promise<AppBenchFigures> {
  return { homeJsGzipKb: await homeJsGzipKb(context), homeVisibleMs: await homeVisibleMs(context) };
}
