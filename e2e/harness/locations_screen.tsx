import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { AppRoute, AppRouteExtension, asAppRoute } from '../../src/app/app_route';
import { Navigation } from '../../src/app/navigation';
import { Build } from '../../src/core/build/build';
import { StorageBoxes } from '../../src/core/data/local/storage_boxes';
import { LocalizationDelegate } from '../../src/core/localization/localization_delegate';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { RemoteConfigService } from '../../src/core/services/remote_config_service';
import { AuthUseCase } from '../../src/core/usecase/auth/auth_use_case';
import { VpnUseCase } from '../../src/core/usecase/vpn/vpn_use_case';
import { DialogService } from '../../src/core/util/dialog_service';
import { Screen } from '../../src/core/util/screen';
import { di, setupDI } from '../../src/di';
import { LocationsBloc } from '../../src/logic/locations/locations_bloc';
import { OpfsDirectory } from '../../src/platform/files/opfs_directory';
import { createUrlLauncher } from '../../src/platform/url_launcher/url_launcher_factory';
import { FakeVideoPlayer } from '../../src/platform/video_player/fake_video_player';
import { App } from '../../src/toolkit/app';
import { PageRoute, type RouteSettings } from '../../src/toolkit/navigator';
import { CupertinoPageTransition } from '../../src/toolkit/transitions';
import { useStream } from '../../src/toolkit/use_stream';
import { LocationsScreen } from '../../src/ui/locations/locations_screen';

// The locations screen on the app's own wiring against the stand-in backend and the simulated
// engine, with a bare page standing in for the home screen it leads to.

function HarnessHome() {
  const vpn = di.get(VpnUseCase);
  const [streams] = useState(() => ({ chosen: vpn.selectedLocationStream, state: vpn.vpnStateStream }));
  const chosen = useStream(streams.chosen, null);
  const state = useStream(streams.state, null);
  return (
    <div data-screen="home" style={{ padding: 24 }}>
      <p data-testid="home-location">{chosen ? `${chosen.countryName} / ${chosen.originalRegion}` : ''}</p>
      <p data-testid="home-state">{state ?? ''}</p>
    </div>
  );
}

const screens: Partial<Record<AppRoute, () => ReactNode>> = {
  [AppRoute.LOCATIONS]: () => <LocationsScreen />,
  [AppRoute.VPN_HOME]: () => <HarnessHome />,
};

function onGenerateRoute(settings: RouteSettings) {
  const route = asAppRoute(settings.name!);
  const build = screens[route] ?? (() => <p>{settings.name}</p>);
  return new PageRoute({
    settings,
    builder: () => build(),
    transitionDuration: 1,
    reverseTransitionDuration: 1,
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

async function start(): Promise<void> {
  const language = new URLSearchParams(location.search).get('lang') ?? 'en';
  await Build.init();
  await StorageBoxes.open(new OpfsDirectory(`locations-${Date.now()}`), {
    deviceLanguage: async () => language,
  });
  await setupDI();
  if (!di.isRegistered(LocationsBloc)) {
    di.registerFactory(
      LocationsBloc,
      () =>
        new LocationsBloc(di.get(VpnUseCase), {
          dialogService: di.get(DialogService),
          remoteConfigService: di.get(RemoteConfigService),
          navigationDrawerController: { openDrawer: () => undefined, closeDrawer: () => undefined },
          authUseCase: di.get(AuthUseCase),
          vpnUseCase: di.get(VpnUseCase),
          urlLauncher: createUrlLauncher(),
          videoPlayer: new FakeVideoPlayer(),
        }),
    );
  }
  await di.get(AuthUseCase).silentAuthWithUUID();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope provider={new ThemeProvider()}>
        <App
          navigatorKey={Navigation.i.navigatorKey}
          initialRoute={AppRouteExtension.value(AppRoute.LOCATIONS)}
          onGenerateRoute={onGenerateRoute}
          title="kIVO"
          locale={{ languageCode: language }}
          localizationsDelegates={[new LocalizationDelegate()]}
          supportedLocales={['en', 'ar', 'ru'].map((languageCode) => ({ languageCode }))}
        />
      </ThemeScope>
    </StrictMode>,
  );
}

start().catch((error: unknown) => {
  document.body.dataset.startError = String(error);
  console.error(error);
});
