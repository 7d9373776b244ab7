import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from './app_route';
import { RouteScreen, ScreenCode, ScreenLoadBoundary } from './route_screens';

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
