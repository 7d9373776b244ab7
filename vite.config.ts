import { resolve } from 'node:path';
import { readdirSync, existsSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerEntryCompile } from './scripts/compile_hints';

// The browser suite builds extra harness pages next to the app; a normal build has only the app.
function harnessPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'e2e/harness');
  if (!existsSync(dir)) return {};
  const pages: Record<string, string> = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.html')) pages[`harness_${file.replace(/\.html$/, '')}`] = resolve(dir, file);
  }
  return pages;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), eagerEntryCompile()],
  envPrefix: 'KIVO_',
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    // The phone build goes where the shells copy from (capacitor.config.ts), apart from the web
    // build: a web build synced into a phone project would drive the simulated engine.
    outDir: mode === 'e2e' ? 'dist-e2e' : mode === 'phone' ? 'dist-phone' : 'dist',
    // Nothing is inlined by size; the drawables ask for it themselves (src/common_widgets/asset_url.ts).
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(mode === 'e2e' ? harnessPages() : {}),
      },
    },
  },
}));
