// Cold start of the production build up to the splash decision (no stored session: the intro),
// against a bare React page built with the same Vite settings. Headless Chromium, CPU slowed 4x,
// an empty cache for every load, the two pages alternating. Also the gzipped JS each first load
// fetched. Figures: medians and their ratio.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { startBackend } from '../dev/backend/server';

const RUNS = Number(process.env.COLD_START_RUNS ?? 15);
const MARK = 'kivo-first-route';
const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'node_modules/.cache/cold_start_bench');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Serves a built directory, `index` at "/". */
function serve(dir: string, index: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? index : path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(reply);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      done({ url: `http://127.0.0.1:${port}/`, server });
    }),
  );
}

/** The app's own build settings, as vite.config.ts gives them, into `outDir`. */
function settings(outDir: string, input: string, define: Record<string, string>): InlineConfig {
  return {
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    envPrefix: 'KIVO_',
    define,
    build: {
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      rolldownOptions: { output: { keepNames: true }, input },
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Load {
  ms: number;
  gzipBytes: number;
}

export default async function run(): Promise<void> {
  const backend = await startBackend({ host: '127.0.0.1', port: 0, quiet: true });
  const base = backend.url;
  const define = {
    'import.meta.env.KIVO_STAGING_BASE_URL': JSON.stringify(base),
    'import.meta.env.KIVO_LIVE_BASE_URL': JSON.stringify(base),
    'import.meta.env.KIVO_STAGING_ANALYTICS_URL': JSON.stringify(`${base}analytics/`),
    'import.meta.env.KIVO_LIVE_ANALYTICS_URL': JSON.stringify(`${base}analytics/`),
  };
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  await build(settings(appDir, resolve(root, 'index.html'), define));
  await build(settings(bareDir, resolve(root, 'bench/cold_start/bare.html'), {}));
  const app = await serve(appDir, 'index.html');
  const bare = await serve(bareDir, 'bench/cold_start/bare.html');
  const browser = await launchChromium();

  async function load(url: string, dir: string): Promise<Load> {
    // A new context is a new installation: no cache, no stored session.
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    // Page functions as text: the TypeScript loader would add helpers the page does not have.
    const ms = (await page.evaluate(`new Promise((done) => {
      const poll = () => {
        const entry = performance.getEntriesByName(${JSON.stringify(MARK)})[0];
        if (entry) done(entry.startTime);
        else requestAnimationFrame(poll);
      };
      poll();
    })`)) as number;
    const scripts = (await page.evaluate(`performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'))`)) as string[];
    await context.close();
    const gzipBytes = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
    return { ms, gzipBytes };
  }

  try {
    // One warm-up of each, so the first measured run pays no browser start-up.
    await load(app.url, appDir);
    await load(bare.url, bareDir);
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      appLoads.push(await load(app.url, appDir));
      bareLoads.push(await load(bare.url, bareDir));
    }
    const appMs = median(appLoads.map((l) => l.ms));
    const bareMs = median(bareLoads.map((l) => l.ms));
    const appKb = median(appLoads.map((l) => l.gzipBytes)) / 1024;
    const bareKb = median(bareLoads.map((l) => l.gzipBytes)) / 1024;
    console.log(
      `cold start to the splash decision: app ${appMs.toFixed(0)} ms, bare React page ${bareMs.toFixed(0)} ms ` +
        `(median of ${RUNS} each, CPU 4x slower, empty cache): ratio ${(appMs / bareMs).toFixed(2)}`,
    );
    console.log(
      `gzipped JS of the first load: app ${appKb.toFixed(1)} KiB, bare React page ${bareKb.toFixed(1)} KiB: ` +
        `ratio ${(appKb / bareKb).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await new Promise((done) => app.server.close(done));
    await new Promise((done) => bare.server.close(done));
    await backend.close();
  }
}
