import type { TestProject } from 'vitest/node';
import { startServer } from '../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the production build served for this run, ending in "/". */
    baseUrl: string;
  }
}

/** Serves the build (dist/, or the folder ZARQEL_DIST names) on a free port for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startServer({ root: process.env.ZARQEL_DIST || undefined });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
