import { act, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../common_widgets/testing/render_with_theme';
import { VpnState } from '../../core/services/vpn_state';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { BoxShadowPainter, HoleClipper, HomeConnectView, parseDuration } from './home_connect_view';

const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
});
afterEach(() => {
  AnimationClock.use(null);
  vi.useRealTimers();
});

describe('parseDuration', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [59_000, '00:00:59'],
    [3_661_000, '01:01:01'],
    [24 * HOUR, '24:00:00'],
    [100 * HOUR, '100:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(parseDuration(ms)).toBe(text);
  });
});

describe('the notch outlines', () => {
  it('cuts a half circle of the radius, lowest at the middle, out of the top edge', () => {
    expect(new HoleClipper(72.5).getClip({ width: 390, height: 300 })).toBe(
      'M 0 0 L 122.5 0 A 72.5 72.5 0 0 0 267.5 0 L 390 0 L 390 300 L 0 300 Z',
    );
  });

  it('casts the shadow from the outline raised by 10 with the notch 5 narrower', () => {
    expect(new BoxShadowPainter(72.5).outline({ width: 390, height: 300 })).toBe(
      'M 0 -10 L 127.5 -10 A 67.5 67.5 0 0 0 262.5 -10 L 390 -10 L 390 290 L 0 290 Z',
    );
  });
});

function mount(state: VpnState, durations = new ReplaySubject<number>(1)) {
  const view = renderWithTheme(
    <HomeConnectView state={state} height={367.33} buttonSize={125} durationStream={durations} />,
  );
  const timer = () => view.container.querySelector<HTMLElement>('[data-part="timer"]')!;
  return { view, durations, timer };
}

describe('HomeConnectView', () => {
  it.each([
    [VpnState.IGNORED, 'Not connected'],
    [VpnState.DISCONNECTED, 'Not connected'],
    [VpnState.CONNECTING, 'Not connected'],
    [VpnState.CONNECTED, 'Connected'],
  ])('in %s reads Status: %s, the status word bold', (state, word) => {
    const { view } = mount(state);
    const status = view.container.querySelector('[data-part="status"]')!;
    expect(status.textContent).toBe(`Status: ${word}`);
    expect(screen.getByText(word).style.fontWeight).toBe('700');
  });

  it('is half a button taller than the panel, and clips the panel', () => {
    const { view } = mount(VpnState.DISCONNECTED);
    const root = view.container.querySelector<HTMLElement>('[data-control="home-connect-view"]')!;
    expect(root.style.height).toBe(`${367.33 + 62.5}px`);
    const panel = view.container.querySelector<HTMLElement>('[data-part="panel"]')!;
    expect(panel.style.paddingTop).toBe('96.5px');
  });

  it('hides the timer until the first duration, then fades it in over 300 ms and follows the ticks', () => {
    const { durations, timer } = mount(VpnState.DISCONNECTED);
    expect(timer().textContent).toBe('00:00:00');
    expect(timer().style.opacity).toBe('0');
    act(() => durations.next(0));
    act(() => void vi.advanceTimersByTime(16 + 150));
    expect(Number(timer().style.opacity)).toBeCloseTo(0.5, 1);
    act(() => void vi.advanceTimersByTime(170));
    expect(timer().style.opacity).toBe('1');
    act(() => durations.next(3_661_000));
    expect(timer().textContent).toBe('01:01:01');
  });
});
