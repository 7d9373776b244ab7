// The locations search with 5,000 locations in 200 countries, measured in Chromium on a production
// build: one keystroke through the locations bloc (filter, regroup, emit) against a bare filter
// over the same array, and the servers page's render after the keystroke (commit and layout)
// against rendering the same rows as plain list items.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { launchChromium } from '../e2e/support/chromium';

const FRAME_MS = 1000 / 60;

interface Result {
  blocMs: number;
  bareMs: number;
  pageMs: number;
  plainMs: number;
  rows: number;
  builtRows: number;
}

export default async function locationsBench(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = await mkdtemp(join(tmpdir(), 'kivo-locations-bench-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'error',
      envPrefix: 'KIVO_',
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: {
          input: { bench: resolve(import.meta.dirname, 'browser/locations_page.html') },
          output: { keepNames: true },
        },
      },
    });
    const server = await preview({
      configFile: false,
      root,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${server.resolvedUrls!.local[0]}bench/browser/locations_page.html`);
      await page.waitForFunction(() => 'benchResult' in window || document.title === 'failed', null, {
        timeout: 120_000,
      });
      if (errors.length) throw new Error(errors.join('\n'));
      const r = (await page.evaluate(
        () => (window as unknown as { benchResult: unknown }).benchResult,
      )) as Result;
      console.log(
        `5000 locations in 200 countries; the keystroke "g" leaves ${r.rows} common rows, ` +
          `of which the page builds ${r.builtRows} (the regions near its view)`,
      );
      console.log(
        `keystroke through the bloc: ${r.blocMs.toFixed(2)} ms; bare filter: ${r.bareMs.toFixed(2)} ms`,
      );
      console.log(`keystroke, bloc / bare filter: ${(r.blocMs / r.bareMs).toFixed(1)}x`);
      console.log(
        `keystroke and servers page render: ${r.pageMs.toFixed(1)} ms; ` +
          `the same rows as plain list items: ${r.plainMs.toFixed(1)} ms`,
      );
      console.log(`render, servers page / plain list: ${(r.pageMs / r.plainMs).toFixed(2)}x`);
      const frame = r.pageMs > FRAME_MS ? 'more' : 'less';
      console.log(`a keystroke with its render takes ${frame} than a frame (${FRAME_MS.toFixed(1)} ms)`);
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
