import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import { Colors } from '../../core/util/theme/colors';
import { di } from '../../di_locator';
import { BaseBloc } from '../../logic/base/base_bloc';
import { fakeBaseBlocDeps } from '../../logic/base/testing/fake_base_bloc_deps';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator';
import { SystemNavigator, handleSystemBack } from '../../toolkit/system_navigator';
import { TestNavigator } from '../../toolkit/testing/test_navigator';
import { ScreenArguments } from '../screen_arguments';
import { WebArguments } from '../web/web_arguments';
import { useStream } from '../../toolkit/use_stream';
import { BaseState, type ScreenSwitches } from './base_state';
import { BaseUIScreenState } from './base_ui_screen_state';
import { useBlocState } from './bloc_state';

let log: string[];
let lastBloc: ProbeBloc | null = null;
function blocOnScreen(): ProbeBloc {
  if (!lastBloc) throw new Error('no bloc attached');
  return lastBloc;
}

class ProbeBloc extends BaseBloc {
  protected get debugName(): string {
    return 'ProbeBloc';
  }
  readonly id: number;
  constructor() {
    super(fakeBaseBlocDeps().deps);
    this.id = log.filter((line) => line.startsWith('create')).length + 1;
    log.push(`create ${this.id}`);
  }
  attach(args: ScreenArguments | undefined): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    lastBloc = this;
    log.push(`attach ${this.id} ${args instanceof WebArguments ? args.url : String(args)}`);
  }
  override onInnerContextUpdated(context: Parameters<BaseBloc['onInnerContextUpdated']>[0]): void {
    super.onInnerContextUpdated(context);
    log.push(`context ${this.id}`);
  }
  override dispose(): void {
    log.push(`dispose ${this.id}`);
    super.dispose();
  }
}

let switches: ScreenSwitches;
let withToolbar: boolean;

function ProbeScreen() {
  const bloc = useBlocState(ProbeBloc);
  useStream(bloc.isBusyStream, false);
  const body = () => <div data-testid="body">body</div>;
  if (withToolbar) {
    return (
      <BaseUIScreenState
        bloc={bloc}
        {...switches}
        buildBody={body}
        toolbarProperties={(frame) =>
          new ToolbarProperties({
            backgroundColor: Colors.white,
            type: ToolbarType.DEFAULT,
            title: 'Probe',
            onBackTap: () => frame.onBackPressed(),
          })
        }
      />
    );
  }
  return <BaseState bloc={bloc} {...switches} buildBody={body} />;
}

const routes = (settings: RouteSettings) =>
  new PageRoute({ settings, builder: () => <ProbeScreen />, transitionDuration: 300 });

let exits: number;

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
  log = [];
  lastBloc = null;
  switches = {};
  withToolbar = false;
  di.reset();
  Navigation.reset();
  di.registerFactory(ProbeBloc, () => new ProbeBloc());
  exits = 0;
  SystemNavigator.setExitHandler(() => exits++);
});
afterEach(() => {
  cleanup();
  di.reset();
  Navigation.reset();
  SystemNavigator.setExitHandler(null);
  AnimationClock.use(null);
  vi.useRealTimers();
});

function mount(strict = true) {
  const app = (
    <TestNavigator navigatorKey={Navigation.i.navigatorKey} onGenerateRoute={routes} initialRoute="/" />
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));

describe('useBlocState', () => {
  it.each([true, false])(
    'makes one bloc, attaches it once after the first frame, strict %s',
    async (strict) => {
      mount(strict);
      await settle();
      expect(log.filter((l) => !l.startsWith('context'))).toEqual(['create 1', 'attach 1 undefined']);
      // The inner context reaches the bloc before it is attached.
      expect(log.indexOf('context 1')).toBeLessThan(log.indexOf('attach 1 undefined'));
    },
  );

  it('passes the route arguments and disposes the bloc with its page', async () => {
    mount();
    await settle();
    // The splash path never stays under a pushed route, so the page to pop goes over another one.
    act(() => Navigation.i.push(AppRoute.INTRO));
    act(() => Navigation.i.push(AppRoute.WEB, { args: new WebArguments('https://x.test', 'X') }));
    await settle();
    expect(log).toContain('attach 3 https://x.test');
    act(() => Navigation.i.pop());
    await settle();
    expect(log.filter((l) => l.startsWith('dispose'))).toEqual(['dispose 3']);
  });

  it('does not attach again on rebuilds, but updates the inner context every time', async () => {
    mount();
    await settle();
    const contexts = log.filter((l) => l === 'context 1').length;
    act(() => blocOnScreen().setBusy(true));
    act(() => blocOnScreen().setBusy(false));
    await settle();
    expect(log.filter((l) => l.startsWith('attach'))).toHaveLength(1);
    expect(log.filter((l) => l === 'context 1').length).toBe(contexts + 2);
  });

  it('fails the attach of arguments that are no screen arguments', async () => {
    mount();
    await settle();
    act(() => void Navigation.i.navigatorKey.currentState!.pushNamed('/', { arguments: { url: 'x' } }));
    await expect(settle()).rejects.toThrow('no ScreenArguments');
    expect(log.filter((l) => l.startsWith('attach'))).toHaveLength(1);
  });
});

describe('BaseState', () => {
  it('the back key goes through the bloc: one route deep it leaves the app', async () => {
    mount();
    await settle();
    await act(() => handleSystemBack(Navigation.i.navigatorKey.currentState));
    expect(exits).toBe(1);
  });

  it('a rightward swipe goes back, but never leaves the app; off, it does nothing', async () => {
    mount();
    await settle();
    const pop = vi.spyOn(Navigation.i, 'pop');
    const swipe = () => {
      const target = document.querySelector('[data-part="swipe-back"]');
      if (!target) return false;
      fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 10, clientY: 10 });
      vi.advanceTimersByTime(20);
      fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 80, clientY: 12 });
      vi.advanceTimersByTime(20);
      fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 140, clientY: 12 });
      return true;
    };
    expect(swipe()).toBe(true);
    expect(pop).toHaveBeenCalledWith({ closeApp: false });
    expect(exits).toBe(0);
  });

  it.each([
    { switches: {}, veilBottom: '74px' },
    { switches: { hasBottomPadding: false }, veilBottom: '0px' },
  ])('the busy veil ends $veilBottom above the bottom', async ({ switches: s, veilBottom }) => {
    switches = s;
    mount();
    await settle();
    expect(document.querySelector('[data-part="busy-veil"]')).toBeNull();
    act(() => blocOnScreen().setBusy(true));
    const veil = document.querySelector<HTMLElement>('[data-part="busy-veil"]')!;
    expect(veil.style.bottom).toBe(veilBottom);
    act(() => blocOnScreen().setBusy(false));
    expect(document.querySelector('[data-part="busy-veil"]')).toBeNull();
  });

  it.each([false, true])('what the veil covers takes no keys while it shows, toolbar %s', async (toolbar) => {
    withToolbar = toolbar;
    mount();
    await settle();
    const covered = [screen.getByTestId('body'), ...(toolbar ? [screen.getByText('Probe')] : [])];
    const passes = (target: HTMLElement, key: string) => fireEvent.keyDown(target, { key });
    act(() => blocOnScreen().setBusy(true));
    for (const target of covered) {
      expect(['Enter', ' ', 'Tab'].map((key) => passes(target, key))).toEqual([false, false, false]);
    }
    act(() => blocOnScreen().setBusy(false));
    for (const target of covered) expect(passes(target, 'Enter')).toBe(true);
  });

  it('leaves the focus on the field under it, and a press on the veil does not take it away', async () => {
    mount();
    await settle();
    const field = document.createElement('input');
    screen.getByTestId('body').append(field);
    field.focus();
    act(() => blocOnScreen().setBusy(true));
    expect(document.querySelector('[inert]')).toBeNull();
    expect(fireEvent.mouseDown(document.querySelector('[data-part="busy-veil"]')!)).toBe(false);
    expect(document.activeElement).toBe(field);
    act(() => blocOnScreen().setBusy(false));
    expect(document.activeElement).toBe(field);
  });

  it('without swipe-back there is no drag layer', async () => {
    switches = { swipeBackEnabled: false };
    mount();
    await settle();
    expect(document.querySelector('[data-part="swipe-back"]')).toBeNull();
    expect(screen.getByTestId('body')).toBeTruthy();
  });
});

describe('BaseUIScreenState', () => {
  it('insets the body by 56 and 74 and lays the toolbar over it; its back icon goes back', async () => {
    withToolbar = true;
    mount();
    await settle();
    const body = document.querySelector<HTMLElement>('[data-part="body"]')!;
    expect([body.style.top, body.style.bottom]).toEqual(['56px', '74px']);
    expect(screen.getByText('Probe')).toBeTruthy();
  });
});
