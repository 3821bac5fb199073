import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The tests that start `zarqel` as a process, and its worker threads, run the built command line.
    globalSetup: ['scripts/build_cli.mjs'],
  },
});
