import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { di } from '../../di_locator';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { handleSystemBack } from '../../toolkit/system_navigator';
import { TestNavigator } from '../../toolkit/testing/test_navigator';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import { ThemeProvider, ThemeScope } from '../providers/theme_provider';
import { dialogViews, preloadDialogViews } from '../../ui/dialogs/dialog_views';
import type { ViewLike } from '../../toolkit/view';
import { FakeVideoPlayer } from '../../platform/video_player/fake_video_player';
import { DialogService } from './dialog_service';
import { Screen } from './screen';

let service: DialogService;

function settle(ms = 400) {
  act(() => void vi.advanceTimersByTime(ms));
}

function mount() {
  render(
    <ThemeScope provider={new ThemeProvider()}>
      <TestNavigator navigatorKey={Navigation.i.navigatorKey} clock={timerClock} />
    </ThemeScope>,
  );
}

function dialog(title: string) {
  return new SimpleDialog(title, `${title} text`, [new DialogAction('OK', () => service.dialogComplete())]);
}

const openDialogs = () => screen.queryAllByRole('dialog', { hidden: true }).map((d) => d.textContent);
const topPage = () => Navigation.i.navigatorKey.currentState!.currentRoute!.settings.name;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  AnimationClock.use(timerClock);
  Navigation.reset();
  di.reset();
  service = new DialogService(Navigation.i, dialogViews(new FakeVideoPlayer()));
  di.registerSingleton(DialogService, service);
  Screen.width = 400;
  mount();
  // The profile page stands under every dialog here, so a wrong pop shows as a lost page.
  act(() => Navigation.i.push(AppRoute.PROFILE));
  settle();
});

afterEach(() => {
  AnimationClock.use(null);
  vi.useRealTimers();
});

afterEach(cleanup);

describe('DialogService', () => {
  it('closes the dialogs it opened one per dialogComplete, and then pops nothing', async () => {
    await act(() => service.showDialog(dialog('first')));
    await act(() => service.showDialog(dialog('second')));
    settle();
    expect(service.count).toBe(2);
    act(() => service.dialogComplete());
    act(() => service.dialogComplete());
    settle();
    expect(service.count).toBe(0);
    expect(openDialogs()).toEqual([]);
    act(() => service.dialogComplete());
    settle();
    expect(topPage()).toBe('/profile');
    expect(Navigation.i.history).toBe('/profile');
  });

  it('runs a button through the service', async () => {
    await act(() => service.showDialog(dialog('info')));
    settle();
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.pointerDown(ok, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(ok, { pointerId: 1, isPrimary: true, button: 0 });
    settle();
    expect([service.count, openDialogs(), topPage()]).toEqual([0, [], '/profile']);
  });

  it('keeps counting a dialog closed by a tap outside, and its late dialogComplete leaves the page', async () => {
    await act(() => service.showDialog(dialog('info')));
    settle();
    fireEvent.click(document.querySelector('.tk-barrier')!);
    settle();
    expect(openDialogs()).toEqual([]);
    expect(service.count).toBe(1);
    act(() => service.dialogComplete());
    settle();
    expect(service.count).toBe(0);
    expect(topPage()).toBe('/profile');
  });

  it.each<[string, () => void]>([
    ['its button', () => service.dialogComplete()],
    ['a tap outside', () => fireEvent.click(document.querySelector('.tk-barrier')!)],
    ['the back key', () => void handleSystemBack(Navigation.i.navigatorKey.currentState)],
  ])('tells the one who opened a dialog when it has gone through %s', async (_name, close) => {
    const onClosed = vi.fn();
    await act(() => service.showDialog(dialog('info'), onClosed));
    settle();
    expect(onClosed).not.toHaveBeenCalled();
    await act(async () => close());
    settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes the simple dialog on the back key through the service', async () => {
    await act(() => service.showDialog(dialog('info')));
    settle();
    await act(() => handleSystemBack(Navigation.i.navigatorKey.currentState));
    settle();
    expect([service.count, openDialogs(), topPage()]).toEqual([0, [], '/profile']);
  });

  it('lets a later dialogComplete close only dialogs after a plain view was closed by the back key', async () => {
    await act(() => service.showGeneralDialog(<div>video</div>));
    settle();
    await act(() => handleSystemBack(Navigation.i.navigatorKey.currentState));
    settle();
    expect(screen.queryByText('video')).toBeNull();
    expect(service.count).toBe(1);
    await act(() => service.showDialog(dialog('info')));
    settle();
    act(() => service.completeAllDialogs());
    settle();
    expect([service.count, openDialogs(), topPage()]).toEqual([0, [], '/profile']);
  });

  it('slides the full-screen dialog up from below in 300 ms', async () => {
    await act(() => service.showGeneralDialog(<div>video</div>));
    const slide = () =>
      screen.getByText('video').closest<HTMLElement>('[style*="will-change"]')!.style.transform;
    expect(slide()).toBe('translate(0%, 100%)');
    settle(166);
    expect(slide()).toMatch(/^translate\(0%, [1-9]\d?(\.\d+)?%\)$/);
    settle(200);
    expect(slide()).toBe('');
    expect(service.count).toBe(1);
  });

  it('shows nothing for the rate-us dialog', async () => {
    await act(() => service.showRateUsDialog());
    expect([service.count, openDialogs()]).toEqual([0, []]);
  });
});

/** A view whose code is still on its way, brought in or lost by the test. */
function coming() {
  let bring!: (view: ViewLike) => void;
  let lose!: (error: Error) => void;
  const view = new Promise<ViewLike>((resolve, reject) => {
    bring = resolve;
    lose = reject;
  });
  return { view, bring, lose };
}

async function flush() {
  await act(async () => {});
  settle();
}

describe('DialogService with a view still on its way', () => {
  it('counts it at once and shows it when it comes, below the dialogs asked for after it', async () => {
    const video = coming();
    await act(() => service.showGeneralDialog(video.view));
    await act(() => service.showDialog(dialog('info')));
    await flush();
    expect([service.count, openDialogs(), topPage()]).toEqual([2, [], '/profile']);
    video.bring(<div>video</div>);
    await flush();
    expect(openDialogs()).toEqual(['infoinfo textOK']);
    expect(screen.getByText('video')).toBeTruthy();
    act(() => service.dialogComplete());
    settle();
    expect([openDialogs(), screen.queryByText('video') !== null]).toEqual([[], true]);
    act(() => service.dialogComplete());
    settle();
    expect([service.count, screen.queryByText('video'), topPage()]).toEqual([0, null, '/profile']);
  });

  it('lets dialogComplete take it back before it came, popping nothing and telling its owner', async () => {
    const later = coming();
    const onClosed = vi.fn();
    await act(() => service.showDialog(dialog('first')));
    await act(() => service.showDialog(later.view, onClosed));
    act(() => service.dialogComplete());
    expect([service.count, onClosed.mock.calls.length]).toEqual([1, 1]);
    later.bring(dialog('second'));
    await flush();
    expect(openDialogs()).toEqual(['firstfirst textOK']);
    act(() => service.dialogComplete());
    settle();
    expect([service.count, openDialogs(), topPage()]).toEqual([0, [], '/profile']);
  });

  it('drops one whose code cannot come, and still shows those asked for after it', async () => {
    const lost = coming();
    const onClosed = vi.fn();
    await act(() => service.showDialog(lost.view, onClosed));
    await act(() => service.showDialog(dialog('info')));
    lost.lose(new Error('offline'));
    await flush();
    expect([service.count, openDialogs(), onClosed.mock.calls.length]).toEqual([1, ['infoinfo textOK'], 1]);
    act(() => service.dialogComplete());
    settle();
    expect([service.count, openDialogs(), topPage()]).toEqual([0, [], '/profile']);
  });

  it('brings the start-up video with its code, and its close button closes it', async () => {
    await act(() => service.showVideoDialog('dQw4w9WgXcQ', () => service.dialogComplete()));
    expect(service.count).toBe(1);
    await act(() => preloadDialogViews());
    await vi.waitFor(() => screen.getByRole('button', { name: 'close', hidden: true }));
    settle();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    settle();
    expect([service.count, document.querySelector('[data-control="startup-video"]'), topPage()]).toEqual([
      0,
      null,
      '/profile',
    ]);
  });
});
