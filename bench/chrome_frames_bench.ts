// One drawer open-and-close and one bottom-bar hide-and-show, driven frame by frame on a manual
// clock under jsdom: time per frame of each control against a bare loop that only sets the same
// transforms on an element, and React commits per frame (and renders of what the control carries,
// which should stay 0). The scene goes through Vite, which resolves the app's asset imports.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';
import type { Figures as SceneFigures } from './chrome_frames_scene';

const DOM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'HTMLElement',
  'Element',
  'Node',
  'Text',
  'MutationObserver',
  'getComputedStyle',
  '__REACT_DEVTOOLS_GLOBAL_HOOK__',
  '__chromeBenchCommits',
];

/** The developer-tools hook as React DOM calls it: it only counts commits. */
function commitCounter(): object {
  const g = globalThis as { __chromeBenchCommits?: number };
  return {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => {
      g.__chromeBenchCommits = (g.__chromeBenchCommits ?? 0) + 1;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

/** Puts a jsdom window in place of the globals; the answer puts the old ones back. */
function installDom(): () => void {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    pretendToBeVisual: true,
  });
  const g = globalThis as Record<string, unknown>;
  const saved = DOM_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(g, name)] as const);
  const source = dom.window as unknown as Record<string, unknown>;
  for (const name of DOM_GLOBALS) {
    const value =
      name === '__REACT_DEVTOOLS_GLOBAL_HOOK__'
        ? commitCounter()
        : name === '__chromeBenchCommits'
          ? 0
          : name === 'getComputedStyle'
            ? dom.window.getComputedStyle.bind(dom.window)
            : source[name];
    Object.defineProperty(g, name, { value, configurable: true, writable: true });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(g, name, descriptor);
      else delete g[name];
    }
    dom.window.close();
  };
}

// React's production build, so the figures are about our code rather than React's development
// checks; a process of its own, so the other benchmarks keep theirs.
export default async function run(): Promise<void> {
  const result = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', CHROME_BENCH_CHILD: '1' },
  });
  if (result.status !== 0) throw new Error(`chrome benchmark failed (${result.status ?? result.signal})`);
}

async function runHere(): Promise<void> {
  const uninstall = installDom();
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const scene = (await server.ssrLoadModule('/bench/chrome_frames_scene.tsx')) as {
      runScenes: (cycles: number) => Promise<SceneFigures[]>;
    };
    const cycles = Number(process.env.CHROME_BENCH_CYCLES ?? 40);
    const figures = await scene.runScenes(cycles);
    for (const f of figures) {
      console.log(
        `${f.name}: ${f.frames} frames per cycle, ${f.controlMsPerFrame.toFixed(3)} ms per frame ` +
          `against ${f.bareMsPerFrame.toFixed(4)} ms bare (ratio ${(f.controlMsPerFrame / f.bareMsPerFrame).toFixed(1)}), ` +
          `${f.commitsPerFrame.toFixed(2)} React commits per frame, ${f.carriedRenders} renders of the carried views`,
      );
    }
    console.log(
      '(React production build under jsdom, which lays nothing out: the bare loop costs less here than in a browser)',
    );
  } finally {
    await server.close();
    uninstall();
  }
}

if (process.env.CHROME_BENCH_CHILD) await runHere();
