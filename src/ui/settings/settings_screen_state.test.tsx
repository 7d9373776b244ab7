import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation';
import { ThemeProvider, ThemeScope } from '../../core/providers/theme_provider';
import { VpnState } from '../../core/services/vpn_state';
import { di } from '../../di_locator';
import { settingsBlocKey } from '../../logic/screen_bloc_keys';
import { PROFILE, settingsBlocTestBed } from '../../logic/settings/testing/settings_bloc_test_bed';
import { Platform } from '../../platform/platform';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator';
import { TestNavigator } from '../../toolkit/testing/test_navigator';
import { tap } from '../../common_widgets/testing/pointer';
import { SettingsScreen } from './settings_screen';

let bed: ReturnType<typeof settingsBlocTestBed>;
const platform = Platform.name;

const routes = (settings: RouteSettings) =>
  new PageRoute({ settings, builder: () => <SettingsScreen />, transitionDuration: 1 });

// The route table brings a screen's bloc code in with the screen.
beforeAll(() => Promise.all([settingsBlocKey].map((key) => key.load())));

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
  di.reset();
  Navigation.reset();
  bed = settingsBlocTestBed({ vpnState: VpnState.CONNECTED });
  di.registerFactory(settingsBlocKey, () => bed.bloc);
});

afterEach(() => {
  cleanup();
  di.reset();
  Navigation.reset();
  AnimationClock.use(null);
  vi.useRealTimers();
  Platform.name = platform;
});

async function mount() {
  render(
    <StrictMode>
      <ThemeScope provider={new ThemeProvider()}>
        <TestNavigator
          navigatorKey={Navigation.i.navigatorKey}
          onGenerateRoute={routes}
          initialRoute="/settings"
        />
      </ThemeScope>
    </StrictMode>,
  );
  await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
}

const veil = () => document.querySelector('[data-part="busy-veil"]');
const profileRow = () => screen.queryByRole('button', { name: 'My Profile' });

describe('SettingsScreen', () => {
  it('shows only the toolbar and the veil until the profile arrives, then the rows', async () => {
    await mount();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(veil()).not.toBeNull();
    expect(profileRow()).toBeNull();

    act(() => bed.profiles.next(PROFILE));
    expect(veil()).toBeNull();
    expect(profileRow()).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'General' })).toBeTruthy();
  });

  it('hands the taps to the bloc: protocol, language and, on iOS, the kill switch', async () => {
    Platform.name = 'ios';
    bed.profiles.next(PROFILE);
    await mount();
    bed.calls.length = 0;

    tap(screen.getByRole('radio', { name: 'IKEv2+IPsec' }));
    tap(screen.getByRole('radio', { name: 'Русский' }));
    const killSwitch = screen.getByRole('switch', { name: 'Kill switch' }) as HTMLInputElement;
    expect(killSwitch.checked).toBe(false);
    act(() => tap(screen.getByRole('button', { name: 'Kill switch' })));
    expect(bed.calls).toEqual([
      'store IKEv2',
      'disconnect',
      'store ru',
      'notify provider',
      'kill switch true',
    ]);
    // The stored value comes back with the next record.
    expect(killSwitch.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'IKEv2+IPsec' }).getAttribute('aria-checked')).toBe('true');
  });
});
