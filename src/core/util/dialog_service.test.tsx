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
import { dialogViews } from '../../ui/dialogs/dialog_views';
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
