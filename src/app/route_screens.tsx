import { Component, useLayoutEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../toolkit/log';
import { Toolbar, ToolbarProperties, ToolbarType } from '../common_widgets/toolbar';
import type { Localization } from '../core/localization/localization';
import { useLocalization } from '../core/localization/use_localization';
import { Colors } from '../core/util/theme/colors';
import { WillPopScope, useEnclosingRoute } from '../toolkit/navigator_view';
import { SplashScreen } from '../ui/splash/splash_screen';
import { WebArguments } from '../ui/web/web_arguments';
import {
  addSocialAccountBlocKey,
  changePasswordBlocKey,
  createPasswordBlocKey,
  devicesBlocKey,
  editProfileBlocKey,
  homeBlocKey,
  introBlocKey,
  iosPrivacyBlocKey,
  locationsBlocKey,
  profileBlocKey,
  settingsBlocKey,
  signInBlocKey,
  signUpBlocKey,
  verifyEmailBlocKey,
  webBlocKey,
} from '../logic/screen_bloc_keys';
import type { Key, LazyKey } from '../toolkit/service_locator';
import { AppRoute, AppRouteExtension, appRouteValues } from './app_route';
import { Navigation } from './navigation';

/** The toolbar title of a route's placeholder page. */
function titleOf(route: AppRoute, l: Localization, args: unknown): string {
  switch (route) {
    case AppRoute.LOCATIONS:
      return l.locations;
    case AppRoute.VPN_HOME:
      return 'kIVO';
    case AppRoute.SETTINGS:
      return l.settings;
    case AppRoute.WEB:
      return args instanceof WebArguments ? args.title : '';
    case AppRoute.PROFILE:
      return l.myProfile;
    case AppRoute.SIGN_IN:
      return l.signIn;
    case AppRoute.SIGN_UP:
      return l.signUp;
    case AppRoute.CREATE_PASSWORD:
      return l.createAccount;
    case AppRoute.INTRO:
      return l.whatIsKivo;
    case AppRoute.VERIFY_EMAIL:
      return l.verifyYourEmail;
    case AppRoute.DEVICES:
      return l.devices;
    case AppRoute.CHANGE_PASSWORD:
      return l.newPassword;
    case AppRoute.EDIT_PROFILE:
      return l.editProfile;
    case AppRoute.IOS_PRIVACY:
      return l.privacyTitle;
    case AppRoute.ADD_SOCIAL_ACCOUNT:
      return l.addSocialAccount;
    case AppRoute.SPLASH:
      return '';
  }
}

/** A route's placeholder page: its toolbar title, and back through the navigation. */
function placeholderPage(route: AppRoute): ComponentType {
  const PlaceholderPage = () => {
    const l = useLocalization();
    const args = useEnclosingRoute()?.settings.arguments;
    const back = () => Navigation.i.pop({ closeApp: true });
    return (
      <WillPopScope
        onWillPop={() => {
          back();
          return false;
        }}
      >
        <div
          data-empty-page={AppRouteExtension.value(route)}
          style={{ position: 'absolute', inset: 0, background: 'white' }}
        >
          <Toolbar
            properties={
              new ToolbarProperties({
                backgroundColor: Colors.white,
                type: ToolbarType.DEFAULT,
                showBackButton: true,
                onBackTap: () => Navigation.i.pop({ closeApp: false }),
                title: titleOf(route, l, args),
              })
            }
          />
        </div>
      </WillPopScope>
    );
  };
  PlaceholderPage.displayName = `PlaceholderPage(${AppRouteExtension.toString(route)})`;
  return PlaceholderPage;
}

/** A screen's code could not be fetched: the web build went offline before it was loaded. */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
  constructor(cause: unknown) {
    super(`screen not loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/**
 * One screen's code (or another part of the app loaded on demand): fetched on the first ask (a
 * navigation to it, or fetching ahead), kept once in. Views follow it, so a page waiting for its
 * screen draws it as soon as it comes.
 */
export class ScreenCode<T = ComponentType> {
  private component: T | null;
  private failure: ScreenLoadError | null = null;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchCode: (() => Promise<T>) | null,
    loaded: T | null = null,
  ) {
    this.component = loaded;
  }

  /** The screen, once its code is in. */
  get loaded(): T | null {
    return this.component;
  }

  /** Why the last fetch failed, until another one is asked for. */
  get error(): ScreenLoadError | null {
    return this.failure;
  }

  /** Fetches the code unless it is in or on its way; a failed fetch is tried again. */
  load(): Promise<void> {
    if (this.component || !this.fetchCode) return Promise.resolve();
    if (this.loading) return this.loading;
    if (this.failure) {
      this.failure = null;
      this.notify();
    }
    this.loading = this.fetchCode().then(
      (component) => {
        this.component = component;
        this.notify();
      },
      (error: unknown) => {
        this.loading = null;
        this.failure = new ScreenLoadError(error);
        this.notify();
        throw this.failure;
      },
    );
    return this.loading;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever the code comes or fails. */
  readonly snapshot = (): unknown => this.component ?? this.failure;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const screenCodes: ScreenCode[] = [];

/**
 * One loader of a screen and of its bloc, fetched side by side: the screen is drawn only when both
 * are in, as it looks its bloc up at once; either failing fails the screen.
 */
export function screenWithBloc(
  fetchScreen: () => Promise<ComponentType>,
  blocKey: LazyKey<Key<unknown>>,
): () => Promise<ComponentType> {
  return () => Promise.all([fetchScreen(), blocKey.load()]).then(([screen]) => screen);
}

/** A screen imported on first use, with its bloc; `preloadScreens` can fetch both early. */
function lazyScreen(fetchScreen: () => Promise<ComponentType>, blocKey: LazyKey<Key<unknown>>): ScreenCode {
  const code = new ScreenCode(screenWithBloc(fetchScreen, blocKey));
  screenCodes.push(code);
  return code;
}

/**
 * Fetches the code of the given routes' screens, every screen without routes. The browser
 * remembers a failed fetch for the page's life, so call it only while online.
 */
export async function preloadScreens(routes?: readonly AppRoute[]): Promise<void> {
  const codes = routes ? routes.map(screenCodeOf) : screenCodes;
  const results = await Promise.allSettled(codes.map((code) => code.load()));
  const failed = results.filter((result) => result.status === 'rejected').length;
  if (failed > 0) debugLog('RouteScreens', `${failed} screens not preloaded`);
}

/** Runs `callback` once the view is in the document, before that frame is painted. */
function Committed(props: { callback?: () => void }) {
  const { callback } = props;
  useLayoutEffect(() => callback?.(), [callback]);
  return null;
}

/**
 * The route's screen once its code is in, and nothing before (its page waits off stage);
 * `onShown` runs once the screen is in the document. A failed fetch goes to the load boundary.
 */
export function RouteScreen(props: { code: ScreenCode; onShown?: () => void }) {
  const { code } = props;
  useSyncExternalStore(code.subscribe, code.snapshot, code.snapshot);
  const Screen = code.loaded;
  if (!Screen) {
    if (code.error) throw code.error;
    return null;
  }
  return (
    <>
      <Screen />
      <Committed callback={props.onShown} />
    </>
  );
}

/**
 * Shows the route's placeholder page (its title and the way back) in place of a screen whose code
 * could not be fetched, so the rest of the app stays usable; `onShown` runs once it is in. Any
 * other failure passes on.
 */
export class ScreenLoadBoundary extends Component<
  { route: AppRoute; onShown?: () => void; children: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const Placeholder = placeholders.get(this.props.route)!;
    return (
      <>
        <Placeholder />
        <Committed callback={this.props.onShown} />
      </>
    );
  }
}

/**
 * The one table of the screens behind the routes, every route with its screen and its screen's
 * bloc; all but the splash are imported lazily, so the first screen loads alone.
 */
const screens = {
  [AppRoute.SPLASH]: new ScreenCode(null, SplashScreen),
  [AppRoute.VPN_HOME]: lazyScreen(
    () => import('../ui/home/home_screen').then((m) => m.VpnHomeScreen),
    homeBlocKey,
  ),
  [AppRoute.LOCATIONS]: lazyScreen(
    () => import('../ui/locations/locations_screen').then((m) => m.LocationsScreen),
    locationsBlocKey,
  ),
  [AppRoute.SETTINGS]: lazyScreen(
    () => import('../ui/settings/settings_screen').then((m) => m.SettingsScreen),
    settingsBlocKey,
  ),
  [AppRoute.SIGN_IN]: lazyScreen(
    () => import('../ui/auth/sign_in_screen').then((m) => m.SignInScreen),
    signInBlocKey,
  ),
  [AppRoute.SIGN_UP]: lazyScreen(
    () => import('../ui/auth/sign_up_screen').then((m) => m.SignUpScreen),
    signUpBlocKey,
  ),
  [AppRoute.CREATE_PASSWORD]: lazyScreen(
    () => import('../ui/auth/create_password_screen').then((m) => m.CreatePasswordScreen),
    createPasswordBlocKey,
  ),
  [AppRoute.VERIFY_EMAIL]: lazyScreen(
    () => import('../ui/auth/verify_email_screen').then((m) => m.VerifyEmailScreen),
    verifyEmailBlocKey,
  ),
  [AppRoute.WEB]: lazyScreen(() => import('../ui/web/web_screen').then((m) => m.WebScreen), webBlocKey),
  [AppRoute.INTRO]: lazyScreen(
    () => import('../ui/intro/intro_screen').then((m) => m.IntroScreen),
    introBlocKey,
  ),
  [AppRoute.IOS_PRIVACY]: lazyScreen(
    () => import('../ui/ios_privacy/ios_privacy_screen').then((m) => m.IosPrivacyScreen),
    iosPrivacyBlocKey,
  ),
  [AppRoute.PROFILE]: lazyScreen(
    () => import('../ui/profile/profile_screen').then((m) => m.ProfileScreen),
    profileBlocKey,
  ),
  [AppRoute.DEVICES]: lazyScreen(
    () => import('../ui/profile/devices/devices_screen').then((m) => m.DevicesScreen),
    devicesBlocKey,
  ),
  [AppRoute.EDIT_PROFILE]: lazyScreen(
    () => import('../ui/profile/edit_profile/edit_profile_screen').then((m) => m.EditProfileScreen),
    editProfileBlocKey,
  ),
  [AppRoute.CHANGE_PASSWORD]: lazyScreen(
    () => import('../ui/profile/change_password/change_password_screen').then((m) => m.ChangePasswordScreen),
    changePasswordBlocKey,
  ),
  [AppRoute.ADD_SOCIAL_ACCOUNT]: lazyScreen(
    () => import('../ui/add_social_account/add_social_account_screen').then((m) => m.AddSocialAccountScreen),
    addSocialAccountBlocKey,
  ),
} satisfies Record<AppRoute, ScreenCode>;

const placeholders = new Map(appRouteValues.map((route) => [route, placeholderPage(route)] as const));

/** The code of the route's screen. */
export function screenCodeOf(route: AppRoute): ScreenCode {
  return screens[route];
}
