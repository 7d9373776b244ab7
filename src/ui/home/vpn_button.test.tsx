import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointerDown, pointerUp, tap } from '../../common_widgets/testing/pointer';
import { domColor, domStyle, renderWithTheme } from '../../common_widgets/testing/render_with_theme';
import { VpnState } from '../../core/services/vpn_state';
import { Colors } from '../../core/util/theme/colors';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { VpnButton } from './vpn_button';

const { CONNECTED, CONNECTING, DISCONNECTED, IGNORED } = VpnState;

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
});
afterEach(() => {
  AnimationClock.use(null);
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function mount(state: VpnState) {
  const calls: string[] = [];
  const startVpn = vi.fn(() => void calls.push(`start@${Date.now() - t0}`));
  const disconnect = vi.fn(() => void calls.push(`disconnect@${Date.now() - t0}`));
  const t0 = Date.now();
  const ui = (s: VpnState) => <VpnButton state={s} startVpn={startVpn} disconnect={disconnect} size={125} />;
  const view = renderWithTheme(ui(state));
  const button = () => view.container.querySelector<HTMLElement>('[data-control="vpn-button"]')!;
  const content = () => {
    const b = button();
    if (b.querySelector('[data-part="connected-ring"]')) {
      return `ring+${b.querySelector('[data-asset]')!.getAttribute('data-asset')}`;
    }
    const rings = b.querySelectorAll('[role="progressbar"]').length;
    if (rings) return `${rings} rings`;
    return b.querySelector('[data-asset]')?.getAttribute('data-asset') ?? 'empty';
  };
  return {
    calls,
    startVpn,
    disconnect,
    button,
    content,
    width: () => parseFloat(button().style.width),
    rerender: (s: VpnState) => view.rerender(ui(s)),
    unmount: () => view.unmount(),
  };
}

describe('VpnButton', () => {
  it.each([
    [DISCONNECTED, 'assets/drawable/ic_home.png'],
    [CONNECTING, '2 rings'],
    [CONNECTED, 'assets/drawable/ic_connected_second.png'],
    [IGNORED, 'empty'],
  ])('shows %s as %s, 129 across at rest', (state, content) => {
    const b = mount(state);
    expect(b.content()).toBe(content);
    expect(b.width()).toBe(129);
    expect(b.button().style.boxShadow).toBe(domStyle('box-shadow', '0 1.5px 5px 1px #00000042'));
  });

  it('in CONNECTING runs one ring along the rim and a quarter-size mirrored one inside', () => {
    const rings = mount(CONNECTING).button().querySelectorAll<SVGElement>('[role="progressbar"]');
    expect([rings[0]!.getAttribute('width'), rings[1]!.getAttribute('width')]).toEqual(['129', '32.25']);
    expect(rings[1]!.style.transform).toBe('scaleX(-1)');
    expect(rings[0]!.querySelector('path')!.getAttribute('stroke-width')).toBe('3');
  });

  it('presses on finger down, sinks to 125 within 50 ms and grows back on release', () => {
    const b = mount(DISCONNECTED);
    pointerDown(b.button());
    advance(100);
    expect(b.width()).toBe(125);
    expect(b.button().style.boxShadow).toBe('');
    fireEvent.pointerCancel(b.button(), { pointerId: 1, isPrimary: true });
    advance(100);
    expect(b.width()).toBe(129);
    expect(b.startVpn).not.toHaveBeenCalled();
  });

  it('calls startVpn once, 150 ms after the tap, as it starts to grow back', () => {
    const b = mount(DISCONNECTED);
    pointerDown(b.button());
    advance(100);
    const tapAt = Date.now();
    pointerUp(b.button());
    advance(149);
    expect(b.startVpn).not.toHaveBeenCalled();
    expect(b.width()).toBe(125);
    advance(1);
    expect(b.startVpn).toHaveBeenCalledTimes(1);
    expect(Date.now() - tapAt).toBe(150);
    advance(100);
    expect(b.width()).toBe(129);
    expect(b.disconnect).not.toHaveBeenCalled();
  });

  it.each([
    { shown: CONNECTING, call: 'disconnect' },
    { shown: CONNECTED, call: 'disconnect' },
    { shown: IGNORED, call: 'disconnect' },
    { shown: DISCONNECTED, call: 'start' },
  ])('a tap in $shown calls $call', ({ shown, call }) => {
    const b = mount(shown);
    tap(b.button());
    advance(150);
    expect(b.calls).toEqual([`${call}@150`]);
  });

  it('chooses the call by the state shown when it calls, not when it was tapped', () => {
    const b = mount(DISCONNECTED);
    tap(b.button());
    advance(100);
    b.rerender(CONNECTING);
    advance(50);
    expect(b.calls).toEqual(['disconnect@150']);
  });

  it('has no debounce of its own: three taps 100 ms apart make three calls', () => {
    const b = mount(DISCONNECTED);
    for (let i = 0; i < 3; i++) {
      tap(b.button());
      advance(100);
    }
    advance(200);
    expect(b.calls).toEqual(['start@150', 'start@250', 'start@350']);
  });

  it('presses with Enter too', () => {
    const b = mount(DISCONNECTED);
    fireEvent.keyDown(b.button(), { key: 'Enter' });
    advance(150);
    expect(b.startVpn).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when it goes away within the 150 ms', () => {
    const b = mount(DISCONNECTED);
    tap(b.button());
    advance(100);
    b.unmount();
    advance(100);
    expect(b.calls).toEqual([]);
  });

  it.each([CONNECTING, DISCONNECTED])('from %s to CONNECTED: green ring and first image for 1 s', (from) => {
    const b = mount(from);
    b.rerender(CONNECTED);
    expect(b.content()).toBe('ring+assets/drawable/ic_connected_first.png');
    const ring = b.button().querySelector<HTMLElement>('[data-part="connected-ring"]')!;
    expect([ring.style.width, ring.style.border]).toEqual(['129px', `3px solid ${domColor(Colors.green)}`]);
    advance(999);
    expect(b.content()).toBe('ring+assets/drawable/ic_connected_first.png');
    advance(1);
    expect(b.content()).toBe('assets/drawable/ic_connected_second.png');
  });

  it('from IGNORED (a screen opened on a running tunnel) shows the stop image at once', () => {
    const b = mount(IGNORED);
    b.rerender(CONNECTED);
    expect(b.content()).toBe('assets/drawable/ic_connected_second.png');
  });

  it('a second entry within the phase ends with the first wait', () => {
    const b = mount(CONNECTING);
    b.rerender(CONNECTED);
    advance(200);
    b.rerender(DISCONNECTED);
    advance(200);
    b.rerender(CONNECTED);
    expect(b.content()).toBe('ring+assets/drawable/ic_connected_first.png');
    advance(600);
    expect(b.content()).toBe('assets/drawable/ic_connected_second.png');
  });

  it('sets nothing after the wait when it went away during the green phase', () => {
    const errors = vi.spyOn(console, 'error');
    const b = mount(CONNECTING);
    b.rerender(CONNECTED);
    b.unmount();
    advance(1000);
    expect(errors).not.toHaveBeenCalled();
  });
});
