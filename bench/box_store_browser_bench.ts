// The box store over the browser's private file system, in Chromium on the production build: puts
// on a box of 0, 1,000 and 10,000 records beside raw in-place writes of the same bytes from a
// worker of their own, opening a box of 1,000 records beside a raw read of the same file, and the
// start of the file worker (which starts as the store opens), also with the CPU slowed 4x.
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { buildChunks, root, serve } from './support/app_build';

const out = resolve(root, 'node_modules/.cache/box_store_browser_bench');
const PAGE = 'bench/browser/box_store_page.html';
const SIZES = [0, 1000, 10_000];
const PUTS = 200;
const ROUNDS = 3;
const STARTS = 15;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (n: number) => `${n.toFixed(3)} ms`;
const x = (n: number) => `${n.toFixed(2)}x`;

async function workerStarts(browser: Browser, url: string, cpuRate: number): Promise<number> {
  const starts: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'ready');
    starts.push(await page.evaluate(() => window.boxBench.workerStart()));
    await context.close();
  }
  return median(starts);
}

export default async function run(): Promise<void> {
  const dir = join(out, 'page');
  await buildChunks(dir, resolve(root, PAGE), {});
  const served = await serve(dir, PAGE);
  const browser = await launchChromium();
  try {
    const url = served.url + PAGE;
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'ready');

    const puts = new Map<number, { put: number[]; raw: number[] }>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of SIZES) {
        const folder = `puts-${size}-${round}`;
        await page.evaluate(([f, n]) => window.boxBench.prepare(f as string, n as number), [folder, size]);
        const result = await page.evaluate(
          ([f, from, count]) => window.boxBench.puts(f as string, from as number, count as number),
          [folder, size, PUTS],
        );
        const seen = puts.get(size) ?? { put: [], raw: [] };
        seen.put.push(result.put);
        seen.raw.push(result.raw);
        puts.set(size, seen);
      }
    }
    const emptyPut = median(puts.get(0)!.put);
    for (const size of SIZES) {
      const put = median(puts.get(size)!.put);
      const raw = median(puts.get(size)!.raw);
      console.log(
        `put of one location record on a box of ${size.toLocaleString('en-US')}: ${ms(put)}; ` +
          `raw in-place write of the same bytes: ${ms(raw)}; puts reach ${(raw / put).toFixed(2)} of raw ` +
          `(goal 0.7); ${x(put / emptyPut)} a put on an empty box (goal 1.5x at 10,000)`,
      );
    }

    await page.evaluate(() => window.boxBench.prepare('open-1000', 1000));
    const opens: number[] = [];
    const reads: number[] = [];
    const directoryReads: number[] = [];
    let bytes = 0;
    for (let round = 0; round < ROUNDS * 3; round++) {
      const result = await page.evaluate(() => window.boxBench.openAndRead('open-1000'));
      opens.push(result.open);
      directoryReads.push(result.read);
      bytes = result.bytes;
      reads.push(await page.evaluate(() => window.boxBench.rawRead('open-1000')));
    }
    const open = median(opens);
    const read = median(reads);
    console.log(
      `opening a box of 1,000 location records (${(bytes / 1024).toFixed(1)} KiB): ${ms(open)}; ` +
        `raw read of the same bytes: ${ms(read)}; opening takes ${x(open / read)} (goal 3x); ` +
        `reading the file through the directory: ${ms(median(directoryReads))}`,
    );
    await context.close();

    const start = await workerStarts(browser, url, 1);
    const slowStart = await workerStarts(browser, url, 4);
    console.log(
      `file worker start (from its creation to its script running, fresh page, no cache): ${ms(start)}; ` +
        `with the CPU slowed 4x as in the cold-start figures: ${ms(slowStart)}`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}
