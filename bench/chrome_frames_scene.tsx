// The scenes of the chrome benchmark; loaded through Vite by chrome_frames_bench.ts.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRoute } from '../src/app/app_route';
import type { RouteChangedListener } from '../src/app/route_changed_listener';
import { BottomNavigationLayer } from '../src/common_widgets/bottom_navigation/bottom_navigation';
import { BottomNavigationController } from '../src/common_widgets/bottom_navigation/bottom_navigation_controller';
import { NavigationDrawer } from '../src/common_widgets/navigation_drawer';
import { ThemeProvider, ThemeScope } from '../src/core/providers/theme_provider';
import { GlobalKey } from '../src/toolkit/build_context';
import type { InnerDrawerState } from '../src/toolkit/inner_drawer';
import { ManualClock } from '../src/toolkit/testing/manual_clock';

const FRAME_MS = 16;

/** A page of a few hundred views: what the controls carry and must not render again per frame. */
function Page(props: { onRender: () => void }) {
  // Called in the render body, so it counts renders of this component and not changes to the
  // document.
  props.onRender();
  return (
    <div>
      {Array.from({ length: 300 }, (_, i) => (
        <div key={i} style={{ padding: 4 }}>
          row {i}
        </div>
      ))}
    </div>
  );
}

/** Runs `work` and renders what it caused before returning, as a frame would. */
const act = (work: () => void) => flushSync(work);

/**
 * Gives the tree a host element and a theme of its own. Rendering inside `act` means the tree is
 * in the document on return, so a scene can use its keys and controllers at once.
 */
function mount(tree: ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<ThemeScope provider={new ThemeProvider()}>{tree}</ThemeScope>));
  return {
    host,
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

/** React commits so far, counted by the developer-tools hook the bench installs. */
function commits(): number {
  // Without the hook there is no counter and the answer is 0, which would look the same as a
  // control that commits nothing.
  return (globalThis as { __chromeBenchCommits?: number }).__chromeBenchCommits ?? 0;
}

/**
 * Subtracts as bigint first, so that only the short difference in nanoseconds is turned into a
 * number: 2,500,000 becomes 2.5.
 */
function msSince(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Runs `cycles` cycles after a warm-up one: time per moving frame and commits per moving frame. */
function timeCycles(cycle: () => number, cycles: number) {
  // The warm-up is the caller's job; timing starts here at once. The whole elapsed time is divided
  // by the moving frames, so clock steps that move nothing still add to the cost per frame. A
  // cycle has to report at least one moving frame for the division to make sense.
  const commitsBefore = commits();
  let frames = 0;
  const start = process.hrtime.bigint();
  for (let c = 0; c < cycles; c++) frames += cycle();
  return {
    frames,
    controlMs: msSince(start) / frames,
    commitsPerFrame: (commits() - commitsBefore) / frames,
  };
}

export interface Figures {
  name: string;
  /**
   * Moving frames in one cycle, not in the whole run.
   */
  frames: number;
  controlMsPerFrame: number;
  bareMsPerFrame: number;
  commitsPerFrame: number;
  carriedRenders: number;
}

/** Many more rounds than the control's, so the short bare loop times steadily. */
const BARE_ROUNDS = 20;

/**
 * With 40 cycles this makes 800 passes over the list. The result is the time per step, so the
 * extra passes do not distort the comparison with the control, but the list must not be empty.
 */
function bareLoop(frames: readonly (() => void)[], cycles: number): number {
  cycles *= BARE_ROUNDS;
  const start = process.hrtime.bigint();
  for (let c = 0; c < cycles; c++) for (const frame of frames) frame();
  return msSince(start) / (cycles * frames.length);
}

async function drawerScene(cycles: number): Promise<Figures> {
  const clock = new ManualClock();
  const key = new GlobalKey<InnerDrawerState>();
  let carried = 0;
  const noop = () => undefined;
  const scene = mount(
    <NavigationDrawer
      body={<Page onRender={() => carried++} />}
      profile={null}
      drawerKey={key}
      onFAQClicked={noop}
      onAskAQuestionClicked={noop}
      onRateUsClicked={noop}
      onPrivacyPolicyClicked={noop}
      onTermsAndConditionsClicked={noop}
      onProfileClicked={noop}
      onSignInClicked={noop}
      clock={clock}
    />,
  );
  // The key has a state only once the drawer is mounted, so this has to come after `mount`.
  const state = key.currentState!;
  // Frames until the drawer rests and its input pause is over; only frames that move count.
  const runUntilRest = (): number => {
    let frames = 0;
    // Both conditions matter: the animation can be over while input is still paused, and opening
    // or closing again before the pause ends would start from an unfinished state. The pending
    // frame is checked before the clock advances, because advancing uses it up.
    while (state.controller.isAnimating || !state.input) {
      if (clock.hasPendingFrame) frames++;
      act(() => clock.advance(FRAME_MS));
    }
    return frames;
  };
  const cycle = () => {
    act(() => state.open());
    const opening = runUntilRest();
    act(() => state.close());
    return opening + runUntilRest();
  };
  cycle();
  // Drops the renders from mounting and from the warm-up cycle, so what remains was caused by the
  // timed cycles.
  carried = 0;
  const { frames, controlMs, commitsPerFrame } = timeCycles(cycle, cycles);

  // The same transforms, set by hand on two elements for the values of one cycle.
  const values: number[] = [];
  // Added after the timing, so that recording does not slow the measured cycles. One extra cycle
  // then supplies the values.
  state.controller.addListener(() => values.push(state.value));
  cycle();
  const body = document.createElement('div');
  const menu = document.createElement('div');
  scene.host.append(body, menu);
  const width = 390;
  // At v = 1 the body is full size and in place; at v = 0 it is moved 292.5 px to the right,
  // scaled to 0.8 and has 30 px corners. The menu runs from -292.5 px to 0 over the same range.
  const steps = values.map((v) => () => {
    body.style.transform = `translateX(${0.75 * (1 - v) * width}px) scale(${0.2 * v + 0.8})`;
    body.style.borderRadius = `${30 * (1 - v)}px`;
    menu.style.transform = `translateX(${-v * 0.75 * width}px)`;
  });
  const bareMs = bareLoop(steps, cycles);
  scene.unmount();
  return {
    name: 'drawer open and close',
    frames: frames / cycles,
    controlMsPerFrame: controlMs,
    bareMsPerFrame: bareMs,
    commitsPerFrame,
    carriedRenders: carried,
  };
}

/**
 * Holds just the route and its listeners, enough to drive the bar's controller without the app's
 * real navigation.
 */
class BenchNavigation {
  private readonly listeners: RouteChangedListener[] = [];
  currentRoute = AppRoute.VPN_HOME;
  addRouteChangedListener(listener: RouteChangedListener): void {
    this.listeners.push(listener);
  }
  replace(route: AppRoute): void {
    this.go(route);
  }
  go(route: AppRoute): void {
    // The route is set before the listeners run, because they are called without arguments and
    // have to read it from here.
    this.currentRoute = route;
    for (const listener of this.listeners) listener.onRouteChanged();
  }
}

async function barScene(cycles: number): Promise<Figures> {
  const clock = new ManualClock();
  const navigation = new BenchNavigation();
  const controller = new BottomNavigationController(navigation, { width: 390, bottomInset: 34 });
  let carried = 0;
  const scene = mount(
    <>
      <Page onRender={() => carried++} />
      <BottomNavigationLayer controller={controller} route={AppRoute.VPN_HOME} />
    </>,
  );
  act(() => controller.setupBottomNavigation(clock));
  // Counts emissions of the bar's stream. A clock step is taken as a moving frame when this number
  // changed during it.
  let published = 0;
  controller.bnStream.subscribe(() => published++);
  // 300 ms wait and 500 ms slide each way, frame by frame; only frames that move count.
  const cycle = (): number => {
    let frames = 0;
    for (const route of [AppRoute.SIGN_IN, AppRoute.VPN_HOME]) {
      act(() => navigation.go(route));
      // Steps of 16 ms up to 900 make 57 steps, or 912 ms, which covers the 800 ms of wait and
      // slide with a little to spare. Going to the sign-in route and back home makes one full
      // cycle.
      for (let t = 0; t < 900; t += FRAME_MS) {
        const before = published;
        act(() => clock.advance(FRAME_MS));
        if (published !== before) frames++;
      }
    }
    return frames;
  };
  cycle();
  carried = 0;
  const { frames, controlMs, commitsPerFrame } = timeCycles(cycle, cycles);

  const offsets: number[] = [];
  const subscription = controller.bnStream.subscribe((model) => offsets.push(model.hideOffset));
  // Clears anything the stream delivered on subscribing, so the list holds the offsets of the one
  // cycle that follows.
  offsets.length = 0;
  cycle();
  subscription.unsubscribe();
  const layer = document.createElement('div');
  scene.host.append(layer);
  const steps = offsets.map((offset) => () => {
    layer.style.transform = `translateY(${offset}px)`;
  });
  const bareMs = bareLoop(steps, cycles);
  scene.unmount();
  // Disposed after unmounting, so the layer is gone before its controller is.
  controller.dispose();
  return {
    name: 'bottom bar hide and show',
    frames: frames / cycles,
    controlMsPerFrame: controlMs,
    bareMsPerFrame: bareMs,
    commitsPerFrame,
    carriedRenders: carried,
  };
}

export async function runScenes(cycles: number): Promise<Figures[]> {
  // The scenes run in turn because they share one document and one commit counter; side by side,
  // each would count the other's commits.
  return [await drawerScene(cycles), await barScene(cycles)];
}
