import { defineConfig } from 'vitest/config';

// Browser tests: Chromium at phone size against the production build in dist/ (npm run e2e builds it first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Each worker drives its own browser; more than a few at once only makes every page slower.
    maxWorkers: 4,
  },
});
