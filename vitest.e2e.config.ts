import { defineConfig } from 'vitest/config';

// Browser tests: Vitest runs in Node and drives the machine's Chromium through playwright-core.
export default defineConfig({
  envPrefix: 'KIVO_',
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
