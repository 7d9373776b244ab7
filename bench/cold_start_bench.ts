// Cold start of the production build (no stored session: the intro), against a bare React page
// built with the same Vite settings. Headless Chromium, CPU slowed 4x, an empty cache for every
// load, the two pages alternating. Three ratios, each the median over the runs with its spread:
// the splash logo's first paint and the intro's first frame on screen against the bare page's first
// content, and the gzipped JS fetched up to the intro against the bare page's. Also the splash
// decision, and the chunks of the app's first load with what they hold.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/support/chromium';
import { startBackend } from '../dev/backend/server';
import { fileWorkerStartMeasure } from '../src/platform/files/opfs_directory';
import { backendDefines, buildChunks, contents, kib, root, serve } from './support/app_build';

const RUNS = Math.max(11, Number(process.env.COLD_START_RUNS ?? 15));
const MARK = 'kivo-first-route';
const out = resolve(root, 'node_modules/.cache/cold_start_bench');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The three goals: each ratio at most this. */
const GOALS = { splash: 0.5, intro: 2.0, bytes: 1.75 };

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.min(low + 1, sorted.length - 1)]! - sorted[low]!) * (at - low);
}

/** "1.23x (quartiles 1.10-1.31, range 0.98-1.50)". */
function spread(values: number[]): string {
  const f = (v: number) => v.toFixed(2);
  return (
    `${f(median(values))}x (quartiles ${f(quantile(values, 0.25))}-${f(quantile(values, 0.75))}, ` +
    `range ${f(Math.min(...values))}-${f(Math.max(...values))})`
  );
}

interface Load {
  /** The file worker's start, from its creation to its script running (alongside the storage step). */
  fileWorkerMs: number;
  /** The first contentful paint: the splash logo in the app, the text in the bare page. */
  firstContent: number;
  /** The first frame with the intro on screen (the bare page: its first content). */
  intro: number;
  ms: number;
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

// From the built files, so a worker's script (no chunk of the build's output) counts too.
const gzipCache = new Map<string, number>();
function gzipOf(dir: string, files: string[]): number {
  return files.reduce((sum, file) => {
    const path = join(dir, file);
    let bytes = gzipCache.get(path);
    if (bytes === undefined) {
      bytes = gzipSync(readFileSync(path)).length;
      gzipCache.set(path, bytes);
    }
    return sum + bytes;
  }, 0);
}

// Notes, from the page's start, the first frame in which the intro shows on screen.
const WATCH_INTRO = `(() => {
  const watch = () => {
    const intro = document.querySelector('[data-screen="intro"]');
    const box = intro && intro.getBoundingClientRect();
    if (box && box.left < innerWidth && box.right > 0 && intro.textContent.trim() !== '') {
      performance.mark('bench-intro-on-screen');
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

export default async function run(): Promise<void> {
  const backend = await startBackend({ host: '127.0.0.1', port: 0, quiet: true });
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  const appChunks = await buildChunks(appDir, resolve(root, 'index.html'), backendDefines(backend.url));
  await buildChunks(bareDir, resolve(root, 'bench/cold_start/bare.html'), {});
  const app = await serve(appDir, 'index.html');
  const bare = await serve(bareDir, 'bench/cold_start/bare.html');
  const browser = await launchChromium();

  async function load(url: string, screen: string): Promise<Load> {
    // A new context is a new installation: no cache, no stored session.
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_INTRO);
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
    const paints = (await page.evaluate(`({
      firstContent: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      intro: performance.getEntriesByName('bench-intro-on-screen')[0]?.startTime ?? NaN,
    })`)) as { firstContent: number; intro: number };
    const ahead = (await page.evaluate(scriptsFetched(true))) as string[];
    const otherFiles = (await page.evaluate(`performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && !url.pathname.endsWith('.js'))
      .map((url) => url.pathname.slice(1))`)) as string[];
    await context.close();
    return { ...paints, ms, fileWorkerMs, atMark, atScreen, ahead, otherFiles };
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
    // Each app load against the bare load of the same round.
    const bareFirst = bareLoads.map((l) => l.firstContent);
    const splash = appLoads.map((l, i) => l.firstContent / bareFirst[i]!);
    const intro = appLoads.map((l, i) => l.intro / bareFirst[i]!);
    const appBytes = appLoads.map((l) => gzipOf(appDir, l.atScreen));
    const bareBytes = bareLoads.map((l) => gzipOf(bareDir, l.atScreen));
    const bytes = appBytes.map((b, i) => b / bareBytes[i]!);
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    const goal = (values: number[], limit: number) =>
      `${spread(values)}; goal <= ${limit}x ${median(values) <= limit ? 'holds' : 'missed'}`;
    console.log(
      `cold start, median of ${RUNS} interleaved runs each (CPU 4x slower, empty cache); bare React page's ` +
        `first content ${ms(bareFirst)}`,
    );
    console.log(
      `  splash logo painted: ${ms(appLoads.map((l) => l.firstContent))}, ${goal(splash, GOALS.splash)}`,
    );
    console.log(`  intro on screen:     ${ms(appLoads.map((l) => l.intro))}, ${goal(intro, GOALS.intro)}`);
    console.log(
      `  gzipped JS up to the intro: ${kib(median(appBytes))} against ${kib(median(bareBytes))}, ` +
        goal(bytes, GOALS.bytes),
    );
    console.log(
      `  the splash decision (the first screen chosen): ${ms(appLoads.map((l) => l.ms))}, ` +
        `bare page's mark ${ms(bareLoads.map((l) => l.ms))}; the file worker, which the storage step no ` +
        `longer waits for, took ${median(appLoads.map((l) => l.fileWorkerMs)).toFixed(1)} ms from its ` +
        `creation to its script running`,
    );
    // The last load's chunks in the order they were fetched.
    const last = appLoads[appLoads.length - 1]!;
    console.log(`chunks of the app's first load (gzipped; * = fetched after the splash decision):`);
    for (const file of last.atScreen) {
      const chunk = appChunks.get(file);
      if (!chunk) {
        console.log(
          `    ${file.padEnd(42)} ${kib(gzipOf(appDir, [file])).padStart(10)}  (no chunk of the build: a worker)`,
        );
        continue;
      }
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
    const aheadBytes = gzipOf(appDir, last.ahead);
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
