import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Many tests start real processes of the command line, or read whole verses with the learned model; with
    // every test file running at once on a busy machine, five seconds is too tight for them.
    testTimeout: 20_000,
    // The tests that start `zarqel` as a process, and its worker threads, run the built command line.
    globalSetup: ['scripts/build_cli.mjs'],
  },
});
