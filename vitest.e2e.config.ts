import { defineConfig } from 'vitest/config';

// Browser tests: Vitest runs in Node and drives the machine's Chromium through playwright-core.
// e2e/app/ drives the real app; e2e/harnessed/ drives one part of it on a harness page (e2e/harness/).
export default defineConfig({
  envPrefix: 'KIVO_',
  test: {
    include: ['e2e/app/*.e2e.ts', 'e2e/harnessed/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
