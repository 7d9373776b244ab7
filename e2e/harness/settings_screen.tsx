import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { AppRoute, AppRouteExtension, asAppRoute } from '../../src/app/app_route';
import { Navigation } from '../../src/app/navigation';
import { Build } from '../../src/core/build/build';
import { StorageBoxes } from '../../src/core/data/local/storage_boxes';
import { SettingsStorage } from '../../src/core/data/local/settings_storage';
import { LocalizationDelegate } from '../../src/core/localization/localization_delegate';
import {
  LocalizationProviderScope,
  useLocalizationProvider,
} from '../../src/core/localization/use_localization';
import { LocalizationProvider } from '../../src/core/providers/localization_provider';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { AuthUseCase } from '../../src/core/usecase/auth/auth_use_case';
import { VpnUseCase } from '../../src/core/usecase/vpn/vpn_use_case';
import { Screen } from '../../src/core/util/screen';
import { di, setupDI } from '../../src/di';
import { settingsBlocKey } from '../../src/logic/screen_bloc_keys';
import { App } from '../../src/toolkit/app';
import { PageRoute, type RouteSettings } from '../../src/toolkit/navigator';
import { CupertinoPageTransition } from '../../src/toolkit/transitions';
import { SettingsScreen } from '../../src/ui/settings/settings_screen';
import { runDetached } from '../../src/toolkit/log';

// The settings screen in the real wiring (storage, use cases, stand-in backend, simulated tunnel),
// signed in by device key, with a stand-in profile page to push.

function ProfilePage() {
  return <div data-page="/profile" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}

function onGenerateRoute(settings: RouteSettings) {
  const route = asAppRoute(settings.name!);
  const duration = route === AppRoute.SETTINGS ? 1 : 300;
  return new PageRoute({
    settings,
    builder: () => (route === AppRoute.SETTINGS ? <SettingsScreen /> : <ProfilePage />),
    transitionDuration: duration,
    reverseTransitionDuration: duration,
    transitionsBuilder: (context, animation, secondary, child): ReactNode => {
      Screen.renewValues(context);
      return (
        <CupertinoPageTransition primaryRouteAnimation={animation} secondaryRouteAnimation={secondary}>
          {child}
        </CupertinoPageTransition>
      );
    },
  });
}

function Harness() {
  const provider = useLocalizationProvider();
  return (
    <App
      navigatorKey={Navigation.i.navigatorKey}
      initialRoute={AppRouteExtension.value(AppRoute.SETTINGS)}
      onGenerateRoute={onGenerateRoute}
      locale={provider.currentLocale}
      localizationsDelegates={[new LocalizationDelegate()]}
      supportedLocales={['en', 'ar', 'ru'].map((languageCode) => ({ languageCode }))}
    />
  );
}

/** What the browser suite reads and drives beside the screen. */
export interface SettingsHarness {
  connect(): Promise<void>;
  vpnState(): string | undefined;
  startCalls(): number;
  stored(): { languageCode: string; killSwitch: boolean; protocol: string | null };
  history(): string;
}

async function start(): Promise<void> {
  await Build.init();
  await StorageBoxes.open();
  await setupDI();
  // The app's route table loads the screen's bloc with the screen; this page is built directly.
  await settingsBlocKey.load();
  const auth = di.get(AuthUseCase);
  if (!auth.hasActiveSession) await auth.silentAuthWithUUID();
  const vpn = di.get(VpnUseCase);
  let startCalls = 0;
  const startVpn = vpn.startVpn.bind(vpn);
  vpn.startVpn = (options) => {
    startCalls++;
    return startVpn(options);
  };
  const harness: SettingsHarness = {
    startCalls: () => startCalls,
    async connect() {
      await vpn.syncLocations();
      await vpn.startVpn();
    },
    vpnState: () => vpn.currentState,
    stored: () => {
      const { languageCode, killSwitch, protocol } = di.get(SettingsStorage).settings;
      return { languageCode, killSwitch, protocol };
    },
    history: () => Navigation.i.history,
  };
  (window as unknown as { settingsHarness: SettingsHarness }).settingsHarness = harness;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope provider={di.get(ThemeProvider)}>
        <LocalizationProviderScope provider={di.get(LocalizationProvider)}>
          <Harness />
        </LocalizationProviderScope>
      </ThemeScope>
    </StrictMode>,
  );
}

runDetached(start(), 'SettingsScreen start');
