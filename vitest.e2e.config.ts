import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    globalSetup: ['e2e/support/global_setup.ts'],
    // Each file runs its own development API and browser.
    fileParallelism: true,
    maxWorkers: 4,
  },
});
