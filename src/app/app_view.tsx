import { Suspense, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { BottomNavigationController } from '../common_widgets/bottom_navigation/bottom_navigation_controller';
import { LocalizationDelegate } from '../core/localization/localization_delegate';
import { useLocalization, useLocalizationProvider } from '../core/localization/use_localization';
import { SupportedLanguageEx, supportedLanguageValues } from '../core/model/supported_language';
import type { AppHint } from '../core/model/app_hint';
import type { Profile } from '../core/model/profile';
import { useThemeProvider } from '../core/providers/theme_provider';
import type { ConnectivityData } from '../core/usecase/connection/connectivity_data';
import { Screen } from '../core/util/screen';
import { Colors } from '../core/util/theme/colors';
import { useTheme } from '../core/util/theme/theme_customizable';
import { AppBloc } from '../logic/app/app_bloc';
import { AnimatedSize } from '../toolkit/animated_size';
import { AnimationClock, type Animation, type AnimationStatus, type FrameClock } from '../toolkit/animation';
import { App } from '../toolkit/app';
import type { GlobalKey } from '../toolkit/build_context';
import { listenToAppLifecycle } from '../toolkit/app_lifecycle';
import type { InnerDrawerState } from '../toolkit/inner_drawer';
import { InnerDrawerFrame } from '../toolkit/inner_drawer_frame';
import { useMediaQuery } from '../toolkit/media_query';
import { PageRoute, type NavigatorObserver, type RouteSettings } from '../toolkit/navigator';
import { usePostFrameCallback } from '../toolkit/post_frame';
import { CupertinoPageTransition } from '../toolkit/transitions';
import { useStream } from '../toolkit/use_stream';
import { useBlocState } from '../ui/base/bloc_state';
import { runDetached } from '../toolkit/log';
import { chromeCode, showsChrome, useChromeViews } from './app_chrome_code';
import { AppRoute, AppRouteExtension, asAppRoute } from './app_route';
import { Navigation } from './navigation';
import { preloadAppPartsWhenIdle } from './preload_app_parts';
import { RouteScreen, screenCodeOf, ScreenLoadBoundary } from './route_screens';

/** Roboto, self-hosted (src/styles/fonts.css), with Arabic script behind it. */
export const APP_FONT_FAMILY = "'Roboto Variable', Roboto, 'Noto Sans Arabic Variable', sans-serif";

/** The tab routes switch at once; every other page slides. */
export function getTransitionDuration(route: AppRoute): number {
  return route === AppRoute.SETTINGS || route === AppRoute.VPN_HOME || route === AppRoute.LOCATIONS ? 1 : 300;
}

/** The red strip under the app while there is no connectivity. */
export const NETWORK_ALERT_HEIGHT = 18;
export const NETWORK_ALERT_MS = 300;

export function NetworkConnectionAlert(props: { stream: AppBloc['connectionResultStream'] }) {
  const theme = useTheme();
  const l = useLocalization();
  const bottomInset = useMediaQuery().padding.bottom;
  const hasBottomInset = bottomInset !== 0;
  const latest = useStream<ConnectivityData | null>(props.stream, null);
  const online = latest === null || latest.currentResult !== 'none';
  return (
    <div data-control="network-alert" data-online={online} style={{ width: '100%', flex: 'none' }}>
      <AnimatedSize height={online ? 0 : NETWORK_ALERT_HEIGHT + bottomInset} duration={NETWORK_ALERT_MS}>
        <div
          style={{
            height: NETWORK_ALERT_HEIGHT + bottomInset,
            background: theme.dangerActionColor.css,
            display: 'flex',
            justifyContent: 'center',
            alignItems: hasBottomInset ? 'flex-start' : 'center',
            paddingTop: hasBottomInset ? 8 : 0,
            boxSizing: 'border-box',
          }}
        >
          <span style={{ color: Colors.white.css, fontSize: 12, fontWeight: 700, lineHeight: 1 }}>
            {l.noInternetConnection}
          </span>
        </div>
      </AnimatedSize>
    </div>
  );
}

/** Runs `dispose` when the view really goes; React's development double mounting is no going. */
function useDisposeOnUnmount(dispose: () => void): void {
  const mounted = useRef(false);
  const latest = useRef(dispose);
  latest.current = dispose;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

/** Runs `callback` once `animation` has stopped, at either end. */
function whenAtRest(animation: Animation<number>, callback: () => void): void {
  if (animation.status === 'completed' || animation.status === 'dismissed') return callback();
  const listener = (status: AnimationStatus) => {
    if (status !== 'completed' && status !== 'dismissed') return;
    animation.removeStatusListener(listener);
    callback();
  };
  animation.addStatusListener(listener);
}

/** What the root view gets from start-up besides its bloc. */
export interface VpnAppProps {
  readonly bottomNavigationController: BottomNavigationController;
  /** Reports page routes as screen views. */
  readonly screenViewObserver: NavigatorObserver;
  /** The drawer controller's key, given to the drawer around the body. */
  readonly drawerKey: GlobalKey<InnerDrawerState>;
  readonly clock?: FrameClock;
}

// The drawer's view comes with the chrome's code, after the first screen; the frame it dresses
// holds the navigator from the first frame on, so no page is mounted again when it comes.
function ApplicationBody(props: {
  bloc: AppBloc;
  navigator: ReactNode;
  drawerKey: VpnAppProps['drawerKey'];
}) {
  const profile = useStream<Profile | null>(props.bloc.profileStream, null);
  const chrome = useChromeViews();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <InnerDrawerFrame body={props.navigator}>
          {chrome && <chrome.AppDrawer profile={profile} bloc={props.bloc} drawerKey={props.drawerKey} />}
        </InnerDrawerFrame>
      </div>
      <NetworkConnectionAlert stream={props.bloc.connectionResultStream} />
    </div>
  );
}

/** A page's bar layer, once the chrome's code is in; a page that shows the bar waits for it. */
function BottomNavigationSlot(props: {
  controller: BottomNavigationController;
  hintStream: Observable<readonly AppHint[]>;
  route: AppRoute;
}) {
  const chrome = useChromeViews();
  return chrome && <chrome.BottomNavigationLayer {...props} />;
}

const supportedLocales = supportedLanguageValues.map((language) => ({
  languageCode: SupportedLanguageEx.code(language),
}));

/**
 * The application frame for the whole run: the navigator with its page transitions and a bar layer
 * per page, the drawer around it, and the no-internet strip under it, in the chosen language.
 */
export function VpnApp(props: VpnAppProps) {
  const { bottomNavigationController } = props;
  const clock = props.clock ?? AnimationClock.current;
  // Registered before the bloc's attach, so the bar is set up first after the first frame.
  usePostFrameCallback(() => bottomNavigationController.setupBottomNavigation(clock));
  const bloc = useBlocState(AppBloc);
  useEffect(() => listenToAppLifecycle((state) => bloc.didChangeAppLifecycleState(state)), [bloc]);
  useDisposeOnUnmount(() => bottomNavigationController.dispose());
  const localizationProvider = useLocalizationProvider();
  useThemeProvider();
  const delegates = useMemo(() => [new LocalizationDelegate()], []);
  const observers = useMemo(() => [props.screenViewObserver], [props.screenViewObserver]);
  const onGenerateRoute = useMemo(
    () => (settings: RouteSettings) => {
      const route = asAppRoute(settings.name ?? '');
      const code = screenCodeOf(route);
      // Fetched as the navigation is asked for; a failure shows on the page itself.
      runDetached(code.load(), 'VpnApp code.load');
      const duration = getTransitionDuration(route);
      // Fetching ahead waits until the page has come in, so its slide has the page to itself.
      const shown = () => {
        release();
        whenAtRest(page.animation, () => preloadAppPartsWhenIdle(route));
      };
      const page = new PageRoute({
        settings,
        // The page slides in only once its screen is drawn, so no transition shows an empty page.
        builder: () => (
          <ScreenLoadBoundary route={route} onShown={shown}>
            <Suspense fallback={null}>
              <RouteScreen code={code} onShown={shown} />
            </Suspense>
          </ScreenLoadBoundary>
        ),
        transitionDuration: duration,
        reverseTransitionDuration: duration,
        transitionsBuilder: (context, animation, secondary, child) => {
          Screen.renewValues(context);
          return (
            <>
              <CupertinoPageTransition primaryRouteAnimation={animation} secondaryRouteAnimation={secondary}>
                {child}
              </CupertinoPageTransition>
              <BottomNavigationSlot
                controller={bottomNavigationController}
                hintStream={bloc.appHintStream}
                route={route}
              />
            </>
          );
        },
      });
      const release = page.holdTransition();
      if (showsChrome(route) && !chromeCode.loaded) {
        // Offline before the chrome's code came, the page still comes, without it.
        const chromeIn = page.holdTransition();
        chromeCode.load().then(chromeIn, chromeIn);
      }
      return page;
    },
    [bottomNavigationController, bloc],
  );
  return (
    <App
      navigatorKey={Navigation.i.navigatorKey}
      initialRoute={AppRouteExtension.value(Navigation.i.currentRoute)}
      onGenerateRoute={onGenerateRoute}
      navigatorObservers={observers}
      title="kIVO"
      fontFamily={APP_FONT_FAMILY}
      locale={localizationProvider.currentLocale}
      localizationsDelegates={delegates}
      supportedLocales={supportedLocales}
      clock={props.clock}
      builder={(_context, navigator) => (
        <ApplicationBody bloc={bloc} navigator={navigator} drawerKey={props.drawerKey} />
      )}
    />
  );
}
