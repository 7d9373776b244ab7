// Cold start of the production build up to the splash decision (no stored session: the intro),
// against a bare React page built with the same Vite settings. Headless Chromium, CPU slowed 4x,
// an empty cache for every load, the two pages alternating. Also the gzipped JS each first load
// fetched, and the chunks of the app's first load (up to the intro drawn) with what they hold.
import { join, resolve } from 'node:path';
import { launchChromium } from '../e2e/support/chromium';
import { startBackend } from '../dev/backend/server';
import { fileWorkerStartMeasure } from '../src/platform/files/opfs_directory';
import { backendDefines, buildChunks, contents, kib, root, serve, type Chunk } from './support/app_build';

const RUNS = Number(process.env.COLD_START_RUNS ?? 15);
const MARK = 'kivo-first-route';
const out = resolve(root, 'node_modules/.cache/cold_start_bench');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Load {
  ms: number;
  /** The file worker's start, from its creation to its script running (on the way to the mark). */
  fileWorkerMs: number;
  /** The JS chunks fetched by the mark. */
  atMark: string[];
  /** The JS chunks fetched by the time the first screen is drawn and the network is quiet. */
  atScreen: string[];
  /** The JS chunks the app fetched ahead while idle, after the first screen. */
  ahead: string[];
  /** Everything else fetched by then: style sheets, fonts, images. */
  otherFiles: string[];
}

// The mark the app sets as it starts fetching the later screens (PRELOAD_START_MARK in
// src/app/preload_app_parts.ts; importing it would load the screens into this process).
const PRELOAD_START_MARK = 'kivo-preload-start';

// Page functions as text: the TypeScript loader would add helpers the page does not have.
// The scripts whose fetch started before the app began fetching the later screens ahead (or after
// it, with `ahead`).
const scriptsFetched = (ahead = false) => `(() => {
  const mark = performance.getEntriesByName(${JSON.stringify(PRELOAD_START_MARK)})[0];
  const cut = mark ? mark.startTime : Infinity;
  return performance
    .getEntriesByType('resource')
    .filter((entry) => (entry.startTime >= cut) === ${ahead})
    .map((entry) => new URL(entry.name).pathname.slice(1))
    .filter((path) => path.endsWith('.js'));
})()`;

function gzipOf(chunks: Map<string, Chunk>, files: string[]): number {
  return files.reduce((sum, file) => {
    const chunk = chunks.get(file);
    if (!chunk) throw new Error(`the page fetched ${file}, which the build did not write`);
    return sum + chunk.gzipBytes;
  }, 0);
}

export default async function run(): Promise<void> {
  const backend = await startBackend({ host: '127.0.0.1', port: 0, quiet: true });
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  const appChunks = await buildChunks(appDir, resolve(root, 'index.html'), backendDefines(backend.url));
  const bareChunks = await buildChunks(bareDir, resolve(root, 'bench/cold_start/bare.html'), {});
  const app = await serve(appDir, 'index.html');
  const bare = await serve(bareDir, 'bench/cold_start/bare.html');
  const browser = await launchChromium();

  async function load(url: string, screen: string): Promise<Load> {
    // A new context is a new installation: no cache, no stored session.
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const ms = (await page.evaluate(`new Promise((done) => {
      const poll = () => {
        const entry = performance.getEntriesByName(${JSON.stringify(MARK)})[0];
        if (entry) done(entry.startTime);
        else requestAnimationFrame(poll);
      };
      poll();
    })`)) as number;
    const fileWorkerMs = (await page.evaluate(
      `performance.getEntriesByName(${JSON.stringify(fileWorkerStartMeasure)})[0]?.duration ?? NaN`,
    )) as number;
    const atMark = (await page.evaluate(scriptsFetched())) as string[];
    await page.locator(screen).waitFor();
    // Quiet: no new resource for half a second.
    await page.evaluate(`new Promise((done) => {
      let count = -1;
      const check = () => {
        const now = performance.getEntriesByType('resource').length;
        if (now === count) done();
        else { count = now; setTimeout(check, 500); }
      };
      check();
    })`);
    const atScreen = (await page.evaluate(scriptsFetched())) as string[];
    const ahead = (await page.evaluate(scriptsFetched(true))) as string[];
    const otherFiles = (await page.evaluate(`performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && !url.pathname.endsWith('.js'))
      .map((url) => url.pathname.slice(1))`)) as string[];
    await context.close();
    return { ms, fileWorkerMs, atMark, atScreen, ahead, otherFiles };
  }

  try {
    // One warm-up of each, so the first measured run pays no browser start-up.
    await load(app.url, '[data-screen="intro"]');
    await load(bare.url, 'p');
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      appLoads.push(await load(app.url, '[data-screen="intro"]'));
      bareLoads.push(await load(bare.url, 'p'));
    }
    const appMs = median(appLoads.map((l) => l.ms));
    const bareMs = median(bareLoads.map((l) => l.ms));
    const appAtMark = median(appLoads.map((l) => gzipOf(appChunks, l.atMark)));
    const appAtScreen = median(appLoads.map((l) => gzipOf(appChunks, l.atScreen)));
    const bareBytes = median(bareLoads.map((l) => gzipOf(bareChunks, l.atScreen)));
    console.log(
      `cold start to the splash decision: app ${appMs.toFixed(0)} ms, bare React page ${bareMs.toFixed(0)} ms ` +
        `(median of ${RUNS} each, CPU 4x slower, empty cache): ratio ${(appMs / bareMs).toFixed(2)}`,
    );
    console.log(
      `of which the storage step's file worker took ${median(appLoads.map((l) => l.fileWorkerMs)).toFixed(1)} ms ` +
        `from its creation to its script running`,
    );
    console.log(
      `gzipped JS of the first load: app ${kib(appAtMark)} by the splash decision, ${kib(appAtScreen)} ` +
        `by the intro drawn; bare React page ${kib(bareBytes)}: ratio ${(appAtMark / bareBytes).toFixed(2)} ` +
        `and ${(appAtScreen / bareBytes).toFixed(2)}`,
    );
    // The last load's chunks in the order they were fetched.
    const last = appLoads[appLoads.length - 1]!;
    console.log(`chunks of the app's first load (gzipped; * = fetched after the splash decision):`);
    for (const file of last.atScreen) {
      const chunk = appChunks.get(file)!;
      const late = last.atMark.includes(file) ? ' ' : '*';
      console.log(
        `  ${late} ${file.padEnd(42)} ${kib(chunk.gzipBytes).padStart(10)}  ${contents(chunk, chunk === appChunks.get(last.atScreen[0]!) ? 14 : 6)}`,
      );
    }
    const byKind = (ending: string) => last.otherFiles.filter((file) => file.endsWith(ending));
    console.log(
      `  and ${byKind('.css').join(', ')}; fonts: ${byKind('.woff2').join(', ') || 'none'}; ` +
        `${byKind('.svg').length} SVG images`,
    );
    const aheadBytes = gzipOf(appChunks, last.ahead);
    console.log(
      `fetched ahead once the page is idle: ${last.ahead.length} chunks, ${kib(aheadBytes)} gzipped ` +
        `(the other screens and languages)`,
    );
    const fetched = new Set([...last.atScreen, ...last.ahead]);
    const left = [...appChunks.values()].filter((chunk) => !fetched.has(chunk.fileName));
    const leftBytes = left.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
    const biggest = left.sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 5);
    console.log(
      `left until used: ${left.length} chunks, ${kib(leftBytes)} gzipped; the biggest: ` +
        biggest
          .map((chunk) => `${chunk.fileName} ${kib(chunk.gzipBytes)} (${contents(chunk, 2)})`)
          .join('; '),
    );
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await backend.close();
  }
}
