import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyKey, type Key } from '../toolkit/service_locator';
import { AppRoute, appRouteValues } from './app_route';
import { RouteScreen, ScreenCode, ScreenLoadBoundary, screenWithBloc } from './route_screens';

afterEach(cleanup);

/** A fetch of a screen's code that the test settles. */
function manualFetch() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fetchCode = vi.fn(
    () =>
      new Promise<() => React.ReactNode>((resolve, reject) =>
        pending.push({ resolve: () => resolve(() => <p>screen</p>), reject }),
      ),
  );
  return { fetchCode, pending };
}

function page(code: ScreenCode, onShown: () => void) {
  return (
    <ScreenLoadBoundary route={AppRoute.SIGN_IN} onShown={onShown}>
      <RouteScreen code={code} onShown={onShown} />
    </ScreenLoadBoundary>
  );
}

describe('a screen fetched on first use', () => {
  it('is fetched once for every ask, draws nothing until it is in, then tells it is shown', async () => {
    const { fetchCode, pending } = manualFetch();
    const code = new ScreenCode(fetchCode);
    const onShown = vi.fn();
    void code.load();
    void code.load();
    render(page(code, onShown));
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('screen')).toBeNull();
    expect(onShown).not.toHaveBeenCalled();
    await act(async () => pending[0]!.resolve());
    expect(screen.getByText('screen')).toBeTruthy();
    expect(onShown).toHaveBeenCalled();
    await code.load();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('that cannot come shows the route placeholder, told shown too; a later ask fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetchCode, pending } = manualFetch();
    const code = new ScreenCode(fetchCode);
    const onShown = vi.fn();
    const failed = code.load();
    render(page(code, onShown));
    await act(async () => {
      pending[0]!.reject(new Error('offline'));
      await failed.catch(() => undefined);
    });
    expect(document.querySelector('[data-empty-page="/sign_in"]')).not.toBeNull();
    expect(onShown).toHaveBeenCalled();
    expect(code.error?.name).toBe('ScreenLoadError');
    const again = code.load();
    expect(code.error).toBeNull();
    expect(fetchCode).toHaveBeenCalledTimes(2);
    pending[1]!.resolve();
    await again;
    expect(code.loaded).not.toBeNull();
  });
});

describe('a screen fetched with its bloc', () => {
  class ProbeBloc {}

  /** A bloc key whose module fetch the test settles. */
  function manualBlocKey() {
    const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const fetchClass = vi.fn(
      () =>
        new Promise<typeof ProbeBloc>((resolve, reject) =>
          pending.push({ resolve: () => resolve(ProbeBloc), reject }),
        ),
    );
    return { key: new LazyKey<typeof ProbeBloc>('ProbeBloc', fetchClass), fetchClass, pending };
  }

  it('is drawn only once its bloc is in too, both fetched by the one ask', async () => {
    const screenFetch = manualFetch();
    const bloc = manualBlocKey();
    const code = new ScreenCode(screenWithBloc(screenFetch.fetchCode, bloc.key));
    const onShown = vi.fn();
    const loading = code.load();
    expect(screenFetch.fetchCode).toHaveBeenCalledTimes(1);
    expect(bloc.fetchClass).toHaveBeenCalledTimes(1);
    render(page(code, onShown));
    await act(async () => screenFetch.pending[0]!.resolve());
    expect(screen.queryByText('screen')).toBeNull();
    expect(onShown).not.toHaveBeenCalled();
    await act(async () => {
      bloc.pending[0]!.resolve();
      await loading;
    });
    expect(screen.getByText('screen')).toBeTruthy();
    expect(bloc.key.loaded).toBe(ProbeBloc);
    expect(onShown).toHaveBeenCalled();
  });

  it('whose bloc cannot come shows the route placeholder; a later ask fetches the bloc again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screenFetch = manualFetch();
    const bloc = manualBlocKey();
    const code = new ScreenCode(screenWithBloc(screenFetch.fetchCode, bloc.key));
    const onShown = vi.fn();
    const failed = code.load();
    render(page(code, onShown));
    await act(async () => {
      screenFetch.pending[0]!.resolve();
      bloc.pending[0]!.reject(new Error('offline'));
      await failed.catch(() => undefined);
    });
    expect(document.querySelector('[data-empty-page="/sign_in"]')).not.toBeNull();
    expect(onShown).toHaveBeenCalled();
    const again = code.load();
    expect(bloc.fetchClass).toHaveBeenCalledTimes(2);
    screenFetch.pending[1]!.resolve();
    bloc.pending[1]!.resolve();
    await again;
    expect(code.loaded).not.toBeNull();
  });
});

/** Keeps what a screen threw while it was drawn. */
class Catch extends Component<{ caught: unknown[]; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    this.props.caught.push(error);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

class LookedUp extends Error {}

describe('the route table', () => {
  // Each route on fresh modules, so no other route's fetch has brought a bloc in before.
  it.each(appRouteValues.filter((route) => route !== AppRoute.SPLASH))(
    'loads with the screen of route %s the bloc it looks up',
    async (route) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.resetModules();
      const { screenCodeOf: freshScreenCodeOf } = await import('./route_screens');
      const keys = await import('../logic/screen_bloc_keys');
      const { di } = await import('../di_locator');
      di.reset();
      // The first lookup ends the screen's render: only whether its bloc was loadable counts.
      const lazyKeys: LazyKey<Key<unknown>>[] = Object.values(keys);
      for (const key of lazyKeys) {
        di.registerFactory(key, () => {
          throw new LookedUp(key.name);
        });
      }
      const code = freshScreenCodeOf(route);
      await code.load();
      const Screen = code.loaded!;
      const caught: unknown[] = [];
      render(
        <Catch caught={caught}>
          <Screen />
        </Catch>,
      );
      expect(caught).toHaveLength(1);
      expect(caught[0]).toBeInstanceOf(LookedUp);
      di.reset();
    },
  );
});
