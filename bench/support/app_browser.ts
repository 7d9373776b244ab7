// The real app's production build in Chromium for the memory benchmarks: the stand-in backend, the
// page clock (so the engine's and the animations' waits take no real time), a forced collection
// before each heap reading, and a count of React's commits through a developer-tools hook shim.
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { startBackend } from '../../dev/backend/server';
import { backendDefines, buildChunks, root, serve } from './app_build';

/**
 * React DOM, the production build too, reports every commit to the developer-tools hook when
 * one is there before it loads. This one only counts them.
 */
const commitCounterHook = `
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => { window.__benchCommits++; },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };`;

// A page function as text: the TypeScript loader would add helpers the page does not have.
const centreOf = new Function(
  'selector',
  `const found = document.querySelectorAll(selector);
   const box = found[found.length - 1]?.getBoundingClientRect();
   return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;`,
) as (selector: string) => { x: number; y: number } | null;

const attributeOf = new Function(
  'target',
  `const found = document.querySelectorAll(target.selector);
   return found[found.length - 1]?.getAttribute(target.name) ?? null;`,
) as (target: { selector: string; name: string }) => string | null;

export interface HeapKinds {
  code: number;
  objects: number;
  /** DOM nodes and event listeners alive, from the browser's counters. */
  nodes: number;
  listeners: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

function kindsOf(snapshot: Snapshot): Pick<HeapKinds, 'code' | 'objects'> {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds = { code: 0, objects: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    // Native nodes are the browser's own (the DOM, the network log), outside the JS heap.
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code') kinds.code += snapshot.nodes[i + sizeAt]!;
    else kinds.objects += snapshot.nodes[i + sizeAt]!;
  }
  return kinds;
}

export interface AppInBrowser {
  readonly page: Page;
  /** JS heap in use after forced collections, in bytes. */
  heap(): Promise<number>;
  /**
   * The JS heap's live bytes by kind, from a heap snapshot: compiled code (which V8 keeps adding
   * to while it optimises the hot paths) and everything else the scripts hold.
   */
  heapKinds(): Promise<HeapKinds>;
  /** React commits since the page loaded. */
  commits(): Promise<number>;
  /** Runs the page clock in steps of `stepMs` until `done` holds; fails after `maxMs`. */
  runUntil(what: string, done: () => Promise<boolean>, maxMs?: number, stepMs?: number): Promise<void>;
  /**
   * Taps the centre of the last element matching the CSS `selector`, as a finger would. Found by
   * the page itself rather than a locator, so no test machinery stays in the page's heap.
   */
  tap(selector: string): Promise<void>;
  /** The page route on top of the navigator. */
  topRoute(): Promise<string | null>;
  /** An attribute of the last element matching the CSS `selector`. */
  attribute(selector: string, name: string): Promise<string | null>;
  /** Uncaught page errors so far. */
  readonly errors: string[];
  close(): Promise<void>;
}

/** Builds the app against a fresh stand-in, opens it on a held clock and a commit counter. */
export async function openApp(cacheName: string): Promise<AppInBrowser> {
  const backend = await startBackend({ host: '127.0.0.1', port: 0, quiet: true });
  const dir = join(resolve(root, 'node_modules/.cache'), cacheName);
  let browser: Browser | undefined;
  let served: Awaited<ReturnType<typeof serve>> | undefined;
  const close = async () => {
    await browser?.close();
    await served?.close();
    await backend.close();
  };
  try {
    await buildChunks(dir, resolve(root, 'index.html'), backendDefines(backend.url));
    served = await serve(dir, 'index.html');
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--js-flags=--expose-gc', '--disable-gpu', '--disable-quic', '--no-first-run'],
    });
    const context: BrowserContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: commitCounterHook });
    await context.clock.install();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(served.url);

    const topRoute = () =>
      page.evaluate(`(() => {
        const pages = document.querySelectorAll('.tk-route[data-route-kind="page"]');
        return pages[pages.length - 1]?.getAttribute('data-route-name') ?? null;
      })()`) as Promise<string | null>;

    return {
      page,
      errors,
      topRoute,
      attribute: (selector, name) => page.evaluate(attributeOf, { selector, name }),
      async heap() {
        // The console keeps its last messages for the developer tools, the app's log lines too;
        // they are the browser's (and bounded), not the app's.
        await cdp.send('Runtime.discardConsoleEntries');
        // Several passes: a collection can free what only the next one can reclaim.
        for (let i = 0; i < 4; i++) await page.evaluate('gc()');
        const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return usage.usedSize;
      },
      async heapKinds() {
        await cdp.send('HeapProfiler.enable');
        await cdp.send('Runtime.discardConsoleEntries');
        for (let i = 0; i < 4; i++) await page.evaluate('gc()');
        const parts: string[] = [];
        const onChunk = (event: { chunk: string }) => parts.push(event.chunk);
        cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
        const counters = (await cdp.send('Memory.getDOMCounters')) as {
          nodes: number;
          jsEventListeners: number;
        };
        return {
          ...kindsOf(JSON.parse(parts.join('')) as Snapshot),
          nodes: counters.nodes,
          listeners: counters.jsEventListeners,
        };
      },
      commits: () => page.evaluate('window.__benchCommits') as Promise<number>,
      async runUntil(what, done, maxMs = 10_000, stepMs = 50) {
        for (let ran = 0; ; ran += stepMs) {
          if (await done()) return;
          if (ran >= maxMs) throw new Error(`${what}: not after ${maxMs} ms of page time`);
          await page.clock.runFor(stepMs);
        }
      },
      async tap(selector) {
        const centre = await page.evaluate(centreOf, selector);
        if (!centre) throw new Error(`not on screen: ${selector}`);
        await page.mouse.click(centre.x, centre.y);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export function mib(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

/** From the intro to home as a first-time user: sign-in, sign-up, "CONTINUE WITHOUT EMAIL". */
export async function signUpWithoutEmail(app: AppInBrowser): Promise<void> {
  const { page } = app;
  const link = (path: string, name: string) =>
    page
      .locator(`.tk-route[data-route-kind="page"][data-route-name="${path}"]`)
      .getByRole('link', { name, exact: true });
  await link('/intro', 'SIGN IN').click();
  await link('/sign_in', 'SIGN UP').click();
  await link('/sign_up', 'CONTINUE WITHOUT EMAIL').click();
  await page.locator('[data-control="vpn-button"]').waitFor();
  if ((await app.topRoute()) !== '/home') throw new Error(`home expected, ${await app.topRoute()} shown`);
}

/** "7.03 MiB at the start, 7.73 MiB at the end: +3645 B per cycle" and the growth's kinds. */
export function heapLine(
  unit: string,
  count: number,
  heap: { start: number; half: number; end: number },
  kinds: { start: HeapKinds; end: HeapKinds },
): string {
  const per = (bytes: number, n: number) => `${bytes >= 0 ? '+' : ''}${(bytes / n).toFixed(0)} B per ${unit}`;
  return (
    `JS heap after forced collection: ${mib(heap.start)} at the start, ${mib(heap.end)} at the end: ` +
    `${per(heap.end - heap.start, count)} (second half ${per(heap.end - heap.half, count / 2)}); ` +
    `of it compiled code ${per(kinds.end.code - kinds.start.code, count)}, ` +
    `objects ${per(kinds.end.objects - kinds.start.objects, count)}; DOM nodes ${kinds.start.nodes} → ` +
    `${kinds.end.nodes}, event listeners ${kinds.start.listeners} → ${kinds.end.listeners}`
  );
}
