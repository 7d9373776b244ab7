// One minute of connected time (120 duration ticks of 500 ms) on a fake clock with the home
// screen mounted in a DOM: the React commits per tick, the components each commit
// rendered (only the timer should), and the time per tick against a bare component that shows
// the same text from the same stream.
import FakeTimers from '@sinonjs/fake-timers';
import { JSDOM } from 'jsdom';
import './support/vite_modules';

const TICKS = 120;
const TICK_MS = 500;
const ROUNDS = Number(process.env.HOME_BENCH_ROUNDS ?? 20);

interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

// React marks the fibers whose component ran in a render; a subtree skipped whole keeps the
// fibers of the commit before, so only fibers new to this commit count.
const PERFORMED_WORK = 1;
let previousTree = new WeakSet<Fiber>();
let commits: string[][] = [];

function componentName(type: unknown): string | null {
  if (typeof type !== 'function') return null;
  const fn = type as { displayName?: string; name?: string };
  return fn.displayName ?? fn.name ?? null;
}

function onCommit(root: { current: Fiber }): void {
  const tree = new WeakSet<Fiber>();
  const rendered: string[] = [];
  const stack: Fiber[] = [root.current];
  while (stack.length) {
    const fiber = stack.pop()!;
    tree.add(fiber);
    const name = componentName(fiber.type);
    if (name && fiber.flags & PERFORMED_WORK && !previousTree.has(fiber)) rendered.push(name);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  previousTree = tree;
  commits.push(rendered);
}

function installDom(): void {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    pretendToBeVisual: true,
    url: 'http://localhost/',
  });
  const g = globalThis as Record<string, unknown>;
  const win = dom.window as unknown as Record<string, unknown>;
  // The window's names that Node lacks; frames stay with the fake clock's timers.
  for (const key of Object.getOwnPropertyNames(win)) {
    if (key in g || key === 'requestAnimationFrame' || key === 'cancelAnimationFrame') continue;
    const value = win[key];
    Object.defineProperty(g, key, {
      configurable: true,
      value: typeof value === 'function' && !/^[A-Z]/.test(key) ? (value as () => unknown).bind(win) : value,
    });
  }
  for (const key of ['window', 'document', 'navigator']) {
    Object.defineProperty(g, key, { configurable: true, value: win[key] });
  }
  g.IS_REACT_ACT_ENVIRONMENT = true;
  g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => onCommit(root),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onScheduleFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}

function summary(perTick: string[][][]): string {
  const counts = new Map<string, number>();
  for (const tick of perTick)
    for (const commit of tick) for (const name of commit) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, n]) => `${name} ×${n}`).join(', ') || 'none';
}

export default async function homeTimerBench(): Promise<void> {
  installDom();
  const clock = FakeTimers.install({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  try {
    const React = await import('react');
    const { createRoot } = await import('react-dom/client');
    const { ReplaySubject } = await import('rxjs');
    const { ThemeProvider, ThemeScope } = await import('../src/core/providers/theme_provider');
    const { VpnState } = await import('../src/core/services/vpn_state');
    const { IconUrl } = await import('../src/core/model/icon_url');
    const { Location } = await import('../src/core/model/location');
    const { LocationMode } = await import('../src/core/model/location_mode');
    const { parseDuration } = await import('../src/ui/home/home_connect_view');
    const { useStream } = await import('../src/toolkit/use_stream');
    const h = React.createElement;

    const location = new Location({
      ip: '10.0.0.1',
      countryCode: 'de',
      countryName: 'Germany',
      region: 'de-fra',
      originalRegion: 'Frankfurt',
      mode: LocationMode.COMMON,
      load: 10,
      icon: new IconUrl(null, null, 'flag.png'),
      streamingIcon: null,
      lock: false,
      favorite: false,
    });

    function Bare({ stream }: { stream: InstanceType<typeof ReplaySubject<number>> }) {
      return h('div', null, parseDuration(useStream<number | null>(stream, null) ?? 0));
    }

    // Mounts a view over a duration stream that ticks as the use case's does, then times the ticks.
    async function run(durations: InstanceType<typeof ReplaySubject<number>>, view: React.ReactElement) {
      const container = document.createElement('div');
      document.body.appendChild(container);
      const root = createRoot(container);
      await React.act(async () => {
        root.render(view);
        durations.next(0);
        await clock.tickAsync(400);
      });
      const started = Date.now();
      const ticker = setInterval(() => durations.next(Date.now() - started), TICK_MS);
      const perTick: string[][][] = [];
      let elapsed = 0;
      for (let round = 0; round < ROUNDS; round++) {
        for (let i = 0; i < TICKS; i++) {
          commits = [];
          const t0 = process.hrtime.bigint();
          React.act(() => void clock.tick(TICK_MS));
          elapsed += Number(process.hrtime.bigint() - t0);
          if (round === 0) perTick.push(commits);
        }
      }
      clearInterval(ticker);
      const text = container.textContent ?? '';
      React.act(() => root.unmount());
      container.remove();
      return { perTick, msPerTick: elapsed / 1e6 / (ROUNDS * TICKS), text };
    }

    // The home screen over a bloc whose use cases are stubs: only the duration stream moves.
    const { di } = await import('../src/di_locator');
    const { Navigation } = await import('../src/app/navigation');
    const { homeBlocKey } = await import('../src/logic/screen_bloc_keys');
    const { stubHomeBloc } = await import('../src/logic/home/testing/stub_home_bloc');
    const { VpnHomeScreen } = await import('../src/ui/home/home_screen');
    const { TestNavigator, pageRoutes } = await import('../src/toolkit/testing/test_navigator');
    const stub = stubHomeBloc();
    stub.states.next(VpnState.CONNECTED);
    stub.locations.next(location);
    stub.limit.next(false);
    di.reset();
    Navigation.reset();
    await homeBlocKey.load();
    di.registerFactory(homeBlocKey, () => stub.bloc);
    const home = await run(
      stub.durations,
      h(ThemeScope, {
        provider: new ThemeProvider(),
        children: h(TestNavigator, {
          navigatorKey: Navigation.i.navigatorKey,
          onGenerateRoute: pageRoutes(() => h(VpnHomeScreen), { '/': 1 }),
          initialRoute: '/',
        }),
      }),
    );
    const bareDurations = new ReplaySubject<number>(1);
    const bare = await run(bareDurations, h(Bare, { stream: bareDurations }));

    const commitsPerTick = home.perTick.reduce((n, tick) => n + tick.length, 0) / home.perTick.length;
    console.log(`home screen, ${TICKS} ticks: ${commitsPerTick.toFixed(2)} commits per tick`);
    console.log(`components rendered over the ticks: ${summary(home.perTick)}`);
    console.log(`bare text component, ${TICKS} ticks: components rendered: ${summary(bare.perTick)}`);
    console.log(
      `time per tick: home ${(home.msPerTick * 1000).toFixed(1)} µs, bare ${(bare.msPerTick * 1000).toFixed(1)} µs, ` +
        `home / bare: ${(home.msPerTick / bare.msPerTick).toFixed(2)}x`,
    );
    const last = parseDuration(ROUNDS * TICKS * TICK_MS);
    for (const [name, result] of [
      ['home', home],
      ['bare', bare],
    ] as const) {
      if (!result.text.includes(last)) throw new Error(`the ${name} view did not end on ${last}`);
    }
  } finally {
    clock.uninstall();
  }
}
