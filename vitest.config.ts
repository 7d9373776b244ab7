import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const shared = {
  setupFiles: ['src/test_setup.ts'],
  restoreMocks: true,
  unstubEnvs: true,
  unstubGlobals: true,
};

// Logic runs in Node; components (*.test.tsx) run under jsdom.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'KIVO_',
  test: {
    passWithNoTests: true,
    projects: [
      {
        extends: true,
        test: {
          ...shared,
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          ...shared,
          setupFiles: [...shared.setupFiles, 'src/test_setup_dom.ts'],
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
