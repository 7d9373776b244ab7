import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointerDown, pointerUp } from '../../common_widgets/testing/pointer';
import { domColor, renderWithTheme } from '../../common_widgets/testing/render_with_theme';
import { IconUrl } from '../../core/model/icon_url';
import { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import { ThemeProvider, ThemeScope } from '../../core/providers/theme_provider';
import { VpnState } from '../../core/services/vpn_state';
import { Colors } from '../../core/util/theme/colors';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { Directionality } from '../../toolkit/directionality';
import { flagUrl, HomeLocationView } from './home_location_view';

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
});
afterEach(() => {
  AnimationClock.use(null);
  vi.useRealTimers();
});

function place(fields: Partial<ConstructorParameters<typeof Location>[0]> = {}): Location {
  return new Location({
    ip: '10.0.0.1',
    countryCode: 'de',
    countryName: 'Germany',
    region: 'de-fra',
    originalRegion: 'Frankfurt',
    mode: LocationMode.COMMON,
    load: 10,
    icon: new IconUrl('c1', 'c2', 'https://staging-cdn.example/staging-de.png'),
    streamingIcon: new IconUrl('s1', 's2', 'https://cdn.example/stream/de.png'),
    lock: false,
    favorite: false,
    ...fields,
  });
}

describe('HomeLocationView', () => {
  it.each([
    [VpnState.DISCONNECTED, 'Selected location', Colors.black.withOpacity(0.38)],
    [VpnState.CONNECTING, 'Connection...', Colors.black.withOpacity(0.38)],
    [VpnState.CONNECTED, 'Connected location', Colors.blue],
    [VpnState.IGNORED, 'Connected location', Colors.blue],
  ])('in %s is labelled %s', (state, text, color) => {
    renderWithTheme(<HomeLocationView state={state} location={place()} onTap={() => {}} />);
    const label = screen.getByText(text);
    expect([label.style.fontSize, label.style.fontWeight, label.style.color]).toEqual([
      '14px',
      '800',
      domColor(color),
    ]);
    expect(document.querySelector('[data-part="location-name"]')!.textContent).toBe('Germany, Frankfurt');
  });

  it('shows the largest common icon, or the streaming icon for a streaming location', () => {
    expect(flagUrl(place())).toBe('https://cdn.example/staging-de.png');
    expect(flagUrl(place({ mode: LocationMode.STREAMING }))).toBe('https://cdn.example/stream/de.png');
    expect(flagUrl(place({ icon: null }))).toBeNull();
  });

  it('loses two "staging-" on the way to the image, and keeps a third', () => {
    const { container, rerender } = renderWithTheme(
      <HomeLocationView state={VpnState.DISCONNECTED} location={place()} onTap={() => {}} />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/de.png');
    const three = new IconUrl(null, null, 'staging-a/staging-b/staging-c.png');
    rerender(
      <HomeLocationView state={VpnState.DISCONNECTED} location={place({ icon: three })} onTap={() => {}} />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('a/b/staging-c.png');
  });

  it('acts about 150 ms after a tap: held 100 ms, then back to rest', async () => {
    const onTap = vi.fn();
    const { container } = renderWithTheme(
      <HomeLocationView state={VpnState.CONNECTED} location={place()} onTap={onTap} />,
    );
    const card = screen.getByRole('button');
    const scaled = container.firstChild as HTMLElement;
    pointerDown(card);
    act(() => void vi.advanceTimersByTime(100));
    expect(scaled.style.transform).toBe('scale(0.975)');
    expect(card.style.boxShadow).toBe('');
    pointerUp(card);
    act(() => void vi.advanceTimersByTime(149));
    expect(onTap).not.toHaveBeenCalled();
    // The reverse ends on the first frame at or past its 50 ms.
    await act(() => vi.advanceTimersByTimeAsync(33));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scaled.style.transform).toBe('');
  });

  it('points the forward arrow the other way in a right-to-left layout', () => {
    const arrow = (direction: 'ltr' | 'rtl') => {
      const { container, unmount } = render(
        <ThemeScope provider={new ThemeProvider()}>
          <Directionality.Provider value={direction}>
            <HomeLocationView state={VpnState.CONNECTED} location={place()} onTap={() => {}} />
          </Directionality.Provider>
        </ThemeScope>,
      );
      const transform = container.querySelector<HTMLElement>('[data-asset$="forward.png"]')!.style.transform;
      unmount();
      return transform;
    };
    expect([arrow('ltr'), arrow('rtl')]).toEqual(['translateX(1px)', 'translateX(-1px) scaleX(-1)']);
  });
});
