import { defineConfig } from 'vitest/config';

export default defineConfig({
  // In this checkout, as vite.config.ts has it: a shared node_modules would mix the runs' caches.
  cacheDir: '.vite-cache',
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    globalSetup: ['e2e/support/global_setup.ts'],
    // A loaded machine is slower than a quiet one: give the page time before a poll gives up.
    expect: { poll: { timeout: 10_000, interval: 50 } },
    // Each file runs its own development API and browser.
    fileParallelism: true,
    maxWorkers: 4,
  },
});
