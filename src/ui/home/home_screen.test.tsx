import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation';
import { pointerDown, pointerUp } from '../../common_widgets/testing/pointer';
import { domColor } from '../../common_widgets/testing/render_with_theme';
import { IconUrl } from '../../core/model/icon_url';
import { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import { ThemeProvider, ThemeScope } from '../../core/providers/theme_provider';
import { VpnState } from '../../core/services/vpn_state';
import { KIVOLightTheme } from '../../core/util/theme/kivo_light_theme';
import { di } from '../../di_locator';
import { homeBlocKey } from '../../logic/screen_bloc_keys';
import { stubHomeBloc } from '../../logic/home/testing/stub_home_bloc';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { pageRoutes, TestNavigator } from '../../toolkit/testing/test_navigator';
import { VpnHomeScreen } from './home_screen';

let home: ReturnType<typeof stubHomeBloc>;

// The route table brings a screen's bloc code in with the screen.
beforeAll(() => Promise.all([homeBlocKey].map((key) => key.load())));

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
  di.reset();
  Navigation.reset();
  home = stubHomeBloc();
  di.registerFactory(homeBlocKey, () => home.bloc);
});
afterEach(() => {
  cleanup();
  di.reset();
  Navigation.reset();
  AnimationClock.use(null);
  vi.useRealTimers();
});

const germany = new Location({
  ip: '10.0.0.1',
  countryCode: 'de',
  countryName: 'Germany',
  region: 'de-fra',
  originalRegion: 'Frankfurt',
  mode: LocationMode.COMMON,
  load: 10,
  icon: new IconUrl(null, null, 'https://cdn.example/de.png'),
  streamingIcon: null,
  lock: false,
  favorite: false,
});

async function mount() {
  const view = render(
    <StrictMode>
      <ThemeScope provider={new ThemeProvider()}>
        <TestNavigator
          navigatorKey={Navigation.i.navigatorKey}
          onGenerateRoute={pageRoutes(
            () => (
              <VpnHomeScreen />
            ),
            { '/': 1 },
          )}
          initialRoute="/"
        />
      </ThemeScope>
    </StrictMode>,
  );
  await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  return view;
}

const status = () => document.querySelector('[data-part="status"]')!.textContent;
const button = () => document.querySelector<HTMLElement>('[data-control="vpn-button"]')!;

describe('VpnHomeScreen', () => {
  it('draws the toolbar, the panel and the button on the pale blue page before any state', async () => {
    await mount();
    expect(screen.getByRole('heading').textContent).toBe('Connect');
    expect(document.querySelector('[data-control="toolbar"]')!.getAttribute('data-toolbar-type')).toBe(
      'DRAWER',
    );
    const scaffold = document.querySelector<HTMLElement>('[data-part="scaffold"]')!;
    expect(scaffold.style.backgroundColor).toBe(domColor(new KIVOLightTheme().secondaryBackgroundColor));
    expect(status()).toBe('Status: Not connected');
    expect(button().getAttribute('data-state')).toBe('IGNORED');
    // No location chosen yet: no card.
    expect(document.querySelector('[data-control="home-location-view"]')).toBeNull();
  });

  it('attaches its bloc once after the first frame, which starts the three syncs', async () => {
    await mount();
    expect(home.calls).toEqual(['syncLocations', 'syncNotifications', 'syncDevicesLimit']);
  });

  it('shows the streams: state, chosen location and duration', async () => {
    await mount();
    act(() => {
      home.states.next(VpnState.CONNECTED);
      home.locations.next(germany);
      home.durations.next(61_000);
    });
    expect(status()).toBe('Status: Connected');
    expect(document.querySelector('[data-part="location-name"]')!.textContent).toBe('Germany, Frankfurt');
    expect(document.querySelector('[data-part="timer"]')!.textContent).toBe('00:01:01');
  });

  it('hands a tap to the bloc, whose window drops the second one', async () => {
    await mount();
    act(() => home.states.next(VpnState.DISCONNECTED));
    for (let i = 0; i < 2; i++) {
      pointerDown(button());
      pointerUp(button());
      act(() => void vi.advanceTimersByTime(200));
    }
    expect(home.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
  });

  it('opens the drawer from the toolbar', async () => {
    await mount();
    const drawer = document.querySelector<HTMLElement>('[data-part="drawer-button"] [role="button"]')!;
    pointerDown(drawer);
    pointerUp(drawer);
    expect(home.baseCalls).toContain('openDrawer');
  });
});
