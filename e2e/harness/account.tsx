import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { AppRoute, AppRouteExtension, asAppRoute } from '../../src/app/app_route';
import { Navigation } from '../../src/app/navigation';
import { BottomNavigationLayer } from '../../src/common_widgets/bottom_navigation/bottom_navigation';
import { BottomNavigationController } from '../../src/common_widgets/bottom_navigation/bottom_navigation_controller';
import { Build } from '../../src/core/build/build';
import { StorageBoxes } from '../../src/core/data/local/storage_boxes';
import { LocalizationDelegate } from '../../src/core/localization/localization_delegate';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { RemoteConfigService } from '../../src/core/services/remote_config_service';
import { AuthUseCase } from '../../src/core/usecase/auth/auth_use_case';
import { DevicesUseCase } from '../../src/core/usecase/devices/devices_use_case';
import { AppNotificationsUseCase } from '../../src/core/usecase/notifications/app_notifications_use_case';
import { VpnUseCase } from '../../src/core/usecase/vpn/vpn_use_case';
import { DialogService } from '../../src/core/util/dialog_service';
import { Screen } from '../../src/core/util/screen';
import { di, setupDI } from '../../src/di';
import type { BaseBlocDeps } from '../../src/logic/base/base_bloc';
import { DevicesBloc } from '../../src/logic/devices/devices_bloc';
import { ProfileBloc } from '../../src/logic/profile/profile_bloc';
import {
  addSocialAccountBlocKey,
  changePasswordBlocKey,
  devicesBlocKey,
  editProfileBlocKey,
  profileBlocKey,
} from '../../src/logic/screen_bloc_keys';
import { createClipboard } from '../../src/platform/clipboard/clipboard_factory';
import { OpfsDirectory } from '../../src/platform/files/opfs_directory';
import type { UrlLauncher } from '../../src/platform/url_launcher/url_launcher';
import { AnimationClock } from '../../src/toolkit/animation';
import { App } from '../../src/toolkit/app';
import { PageRoute, type RouteSettings } from '../../src/toolkit/navigator';
import { usePostFrameCallback } from '../../src/toolkit/post_frame';
import { handleSystemBack } from '../../src/toolkit/system_navigator';
import { CupertinoPageTransition } from '../../src/toolkit/transitions';
import { DevicesScreen } from '../../src/ui/profile/devices/devices_screen';
import { ProfileScreen } from '../../src/ui/profile/profile_screen';
import { EditProfileScreen } from '../../src/ui/profile/edit_profile/edit_profile_screen';
import { ChangePasswordScreen } from '../../src/ui/profile/change_password/change_password_screen';
import { AddSocialAccountScreen } from '../../src/ui/add_social_account/add_social_account_screen';

// The account screens on the app's own wiring against the stand-in backend, with the bottom bar
// over every page and bare pages for the routes they lead to. Pages opened outside the app are
// recorded instead of opened.

const opened: string[] = [];
const launcher: UrlLauncher = {
  canLaunch: async () => true,
  launch: async (url) => void opened.push(url),
};

function base(): BaseBlocDeps {
  return {
    dialogService: di.get(DialogService),
    remoteConfigService: di.get(RemoteConfigService),
    navigationDrawerController: { openDrawer: () => undefined, closeDrawer: () => undefined },
    authUseCase: di.get(AuthUseCase),
    vpnUseCase: di.get(VpnUseCase),
    urlLauncher: launcher,
  };
}

let bottomNavigation: BottomNavigationController;

function BarePage(props: { path: string }) {
  return (
    <div data-page={props.path} style={{ position: 'absolute', inset: 0, background: 'white', padding: 24 }}>
      {props.path}
    </div>
  );
}

const screens: Partial<Record<AppRoute, () => ReactNode>> = {
  [AppRoute.PROFILE]: () => <ProfileScreen />,
  [AppRoute.DEVICES]: () => <DevicesScreen />,
  [AppRoute.EDIT_PROFILE]: () => <EditProfileScreen />,
  [AppRoute.CHANGE_PASSWORD]: () => <ChangePasswordScreen />,
  [AppRoute.ADD_SOCIAL_ACCOUNT]: () => <AddSocialAccountScreen />,
};

function onGenerateRoute(settings: RouteSettings) {
  const route = asAppRoute(settings.name!);
  const build = screens[route] ?? (() => <BarePage path={settings.name!} />);
  return new PageRoute({
    settings,
    builder: () => build(),
    transitionDuration: 300,
    transitionsBuilder: (context, animation, secondary, child): ReactNode => {
      Screen.renewValues(context);
      return (
        <>
          <CupertinoPageTransition primaryRouteAnimation={animation} secondaryRouteAnimation={secondary}>
            {child}
          </CupertinoPageTransition>
          <BottomNavigationLayer controller={bottomNavigation} route={route} />
        </>
      );
    },
  });
}

function Frame(props: { children?: ReactNode }) {
  usePostFrameCallback(() => {
    // The stack starts as the app's does after its splash: the home tab alone.
    Navigation.i.replace(AppRoute.VPN_HOME);
    bottomNavigation.setupBottomNavigation(AnimationClock.current);
    document.body.dataset.ready = 'true';
  });
  return <>{props.children}</>;
}

async function backend(path: string, init?: RequestInit): Promise<unknown> {
  const reply = await fetch(new URL(path, Build.baseUrl), init);
  return reply.json();
}

/** A registered account for `email`: the anonymous one of this device gets the e-mail and is verified. */
async function register(email: string, password: string): Promise<void> {
  const auth = di.get(AuthUseCase);
  await auth.registerEmail(email, password, password);
  const { code } = (await backend(`__control/code?email=${encodeURIComponent(email.toLowerCase())}`)) as {
    code: string;
  };
  await auth.verifyCode(code, email.toLowerCase());
  await auth.syncProfile();
}

declare global {
  interface Window {
    accountHarness: {
      opened: string[];
      register: (email: string, password: string) => Promise<void>;
      history: () => string;
      push: (path: string) => void;
      authToken: () => string | null;
      deviceId: () => number | null;
      signIn: (email: string, password: string) => Promise<string | null>;
      signOut: () => Promise<void>;
      /** The phone's back key. */
      back: () => Promise<void>;
    };
  }
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const language = params.get('lang') ?? 'en';
  await Build.init();
  await StorageBoxes.open(new OpfsDirectory(`account-${Date.now()}`), {
    deviceLanguage: async () => language,
  });
  await setupDI();
  bottomNavigation = di.isRegistered(BottomNavigationController)
    ? di.get(BottomNavigationController)
    : new BottomNavigationController(Navigation.i, Screen);
  if (!di.isRegistered(profileBlocKey)) {
    di.registerFactory(
      profileBlocKey,
      () =>
        new ProfileBloc(di.get(DevicesUseCase), di.get(AppNotificationsUseCase), createClipboard(), base()),
    );
  }
  if (!di.isRegistered(devicesBlocKey)) {
    di.registerFactory(
      devicesBlocKey,
      () => new DevicesBloc(di.get(DevicesUseCase), bottomNavigation, base()),
    );
  }
  // The app's route table loads a screen's bloc with the screen; these pages are built directly.
  await Promise.all(
    [profileBlocKey, devicesBlocKey, editProfileBlocKey, changePasswordBlocKey, addSocialAccountBlocKey].map(
      (key) => key.load(),
    ),
  );
  const auth = di.get(AuthUseCase);
  await auth.silentAuthWithUUID();
  window.accountHarness = {
    opened,
    register,
    history: () => Navigation.i.history,
    push: (path) => Navigation.i.push(asAppRoute(path)),
    authToken: () => auth.authToken,
    deviceId: () => di.get(DevicesUseCase).currentDeviceID,
    signIn: async (email, password) => {
      await auth.signIn(email, password);
      return auth.authToken;
    },
    signOut: () => auth.signOut(),
    back: () => handleSystemBack(Navigation.i.navigatorKey.currentState),
  };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope provider={new ThemeProvider()}>
        <App
          navigatorKey={Navigation.i.navigatorKey}
          initialRoute={AppRouteExtension.value(AppRoute.SPLASH)}
          onGenerateRoute={onGenerateRoute}
          title="kIVO"
          locale={{ languageCode: language }}
          localizationsDelegates={[new LocalizationDelegate()]}
          supportedLocales={['en', 'ar', 'ru'].map((languageCode) => ({ languageCode }))}
          builder={(_context, navigator) => <Frame>{navigator}</Frame>}
        />
      </ThemeScope>
    </StrictMode>,
  );
}

start().catch((error: unknown) => {
  document.body.dataset.startError = String(error);
  console.error(error);
});
