import type { Browser, Page } from 'playwright-core';

/** What every app benchmark gets: the served production build and one shared browser. */
export interface AppBenchContext {
  /** Address of the served build, ending in "/". */
  readonly baseUrl: string;
  readonly browser: Browser;
  /** A page at phone size (390x844, touch) in a fresh context: fresh storage, no service worker. */
  newPhonePage(): Promise<Page>;
  /** Prints one progress line. */
  log(line: string): void;
}

/** The figures one benchmark module reports, by key (for instance `homeVisibleMs`). */
export type AppBenchFigures = Record<string, number>;

/** The shape of a `bench/app/*.bench.ts` module. */
export interface AppBenchModule {
  run(context: AppBenchContext): Promise<AppBenchFigures>;
}

/** The median of some timings. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
