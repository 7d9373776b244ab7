/*
 * Runs the navigator, bottom bar and drawer together without the real screens, and exposes
 * window.chromeHarness to drive and observe them. Harness calls change the navigation object, the
 * two subjects or the clock, and the mounted tree follows. Taps and callbacks go the other way,
 * into the shared `events` log. The controllers live at module level, so the React tree and the
 * harness functions act on the same objects. Time moves for the app, drawer and bar only when
 * advance or runFor is called.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import '../../src/styles/global.css';
import { AppRoute, AppRouteExtension, asAppRoute } from '../../src/app/app_route';
import { Navigation } from '../../src/app/navigation';
import { BottomNavigationLayer } from '../../src/common_widgets/bottom_navigation/bottom_navigation';
import { BottomNavigationController } from '../../src/common_widgets/bottom_navigation/bottom_navigation_controller';
import type { BottomNavigationModel } from '../../src/common_widgets/bottom_navigation/bottom_navigation_model';
import { NavigationDrawer } from '../../src/common_widgets/navigation_drawer';
import { NavigationDrawerController } from '../../src/common_widgets/navigation_drawer_controller';
import { Toolbar, ToolbarProperties, ToolbarType } from '../../src/common_widgets/toolbar';
import { LocalizationDelegate } from '../../src/core/localization/localization_delegate';
import { AppHint } from '../../src/core/model/app_hint';
import { AppNotificationType } from '../../src/core/model/app_notification_type';
import { Profile } from '../../src/core/model/profile';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { Screen } from '../../src/core/util/screen';
import { Colors } from '../../src/core/util/theme/colors';
import { useTheme } from '../../src/core/util/theme/theme_customizable';
import { App } from '../../src/toolkit/app';
import { PageRoute, type RouteSettings } from '../../src/toolkit/navigator';
import { usePostFrameCallback } from '../../src/toolkit/post_frame';
import { useStream } from '../../src/toolkit/use_stream';
import { ManualClock } from '../../src/toolkit/testing/manual_clock';
import { CupertinoPageTransition } from '../../src/toolkit/transitions';

// The app's frame as the root view builds it: pages on the real navigator, each with its bottom bar
// layer, all on one manual clock that the browser suite advances.

const clock = new ManualClock();
const navigation = Navigation.i;
const drawer = new NavigationDrawerController(navigation);
// As start-up does: the drawer's controller hears route changes first, the bar's after its setup.
navigation.addRouteChangedListener(drawer);
const bottomNavigation = new BottomNavigationController(navigation, Screen);
/**
 * These subjects are the suite's way into the tree: setProfile feeds the drawer and setHints feeds
 * the bar layer. A BehaviorSubject keeps its last value, so a page that subscribes later still
 * gets the current one.
 */
const profiles = new BehaviorSubject<Profile | null>(null);
const hints = new BehaviorSubject<readonly AppHint[]>([]);
const events: string[] = [];
let published = 0;
// Subscribed at module load, before the bar is set up, so models sent during set-up are counted
// too. A suite can compare two readings to see whether an action caused another publish.
bottomNavigation.bnStream.subscribe(() => published++);

/**
 * Pages in this set change in 1 ms and the others in 300 ms, in both directions.
 */
const tabs = new Set([AppRoute.SETTINGS, AppRoute.VPN_HOME, AppRoute.LOCATIONS]);

/**
 * The home route gets the drawer button and the others a back button. The path is used as page
 * marker, title and button text, so a tap logged as "body" plus the path tells which page received
 * it, for instance when the bar or a leaving page overlaps.
 */
function HarnessPage(props: { route: AppRoute }) {
  const theme = useTheme();
  const path = AppRouteExtension.value(props.route);
  const home = props.route === AppRoute.VPN_HOME;
  return (
    <div
      data-page={path}
      style={{ position: 'absolute', inset: 0, background: theme.secondaryBackgroundColor.css }}
    >
      <Toolbar
        properties={
          new ToolbarProperties({
            backgroundColor: Colors.transparent,
            type: home ? ToolbarType.DRAWER : ToolbarType.DEFAULT,
            showBackButton: !home,
            // closeApp: false is passed here and in the harness `pop`, asking navigation not to
            // close the app on a back tap.
            onBackTap: () => navigation.pop({ closeApp: false }),
            onDrawerTap: () => drawer.openDrawer(),
            title: path,
          })
        }
      />
      <button
        type="button"
        data-testid="body-button"
        onClick={() => events.push(`body ${path}`)}
        style={{ position: 'absolute', top: 300, left: 0, right: 0, height: 120, font: 'inherit' }}
      >
        body {path}
      </button>
    </div>
  );
}

// Inside the app object, so its first frame shows the navigator and the screen is measured.
function Frame(props: { children?: ReactNode }) {
  // The bar is set up once a frame is shown and receives the same manual clock as the app, so its
  // animations keep step with the page transitions.
  usePostFrameCallback(() => bottomNavigation.setupBottomNavigation(clock));
  const profile = useStream(profiles, null);
  // Returns a handler that logs the given name, so a drawer item shows up in `events` as, say,
  // "faq".
  const action = (name: string) => () => events.push(name);
  return (
    <NavigationDrawer
      body={props.children}
      profile={profile}
      drawerKey={drawer.innerDrawerKey}
      onFAQClicked={action('faq')}
      onAskAQuestionClicked={action('ask')}
      onRateUsClicked={action('rate')}
      onPrivacyPolicyClicked={action('privacy')}
      onTermsAndConditionsClicked={action('terms')}
      onProfileClicked={action('my-profile')}
      onSignInClicked={action('sign-in')}
      clock={clock}
    />
  );
}

function Harness() {
  const [language, setLanguage] = useState('en');
  // The initialiser function runs for the first render only, so a language change re-renders with
  // the same provider and does not reset the theme.
  const [provider] = useState(() => new ThemeProvider());
  // Hands the state setter to the harness so that code outside React can switch the language. The
  // variable is declared further down, which works because this line first runs at render, after
  // the whole module has been evaluated.
  harnessLanguage = setLanguage;
  const onGenerateRoute = (settings: RouteSettings) => {
    const route = asAppRoute(settings.name!);
    const duration = tabs.has(route) ? 1 : 300;
    return new PageRoute({
      settings,
      builder: () => <HarnessPage route={route} />,
      transitionDuration: duration,
      reverseTransitionDuration: duration,
      // The transition wraps only the page, and the bar layer is laid over it as a sibling. Each
      // page on the stack has such a layer, told its own route but sharing one controller and one
      // hint stream.
      transitionsBuilder: (context, animation, secondary, child): ReactNode => {
        Screen.renewValues(context);
        return (
          <>
            <CupertinoPageTransition primaryRouteAnimation={animation} secondaryRouteAnimation={secondary}>
              {child}
            </CupertinoPageTransition>
            <BottomNavigationLayer controller={bottomNavigation} hintStream={hints} route={route} />
          </>
        );
      },
    });
  };
  return (
    <ThemeScope provider={provider}>
      <App
        navigatorKey={navigation.navigatorKey}
        initialRoute={AppRouteExtension.value(navigation.currentRoute)}
        onGenerateRoute={onGenerateRoute}
        title="kIVO"
        locale={{ languageCode: language }}
        localizationsDelegates={[new LocalizationDelegate()]}
        supportedLocales={['en', 'ar', 'ru'].map((languageCode) => ({ languageCode }))}
        clock={clock}
        builder={(_context, navigator) => <Frame>{navigator}</Frame>}
      />
    </ThemeScope>
  );
}

/**
 * A no-op until Harness renders and puts the real setter here, so an early call is ignored instead
 * of throwing.
 */
let harnessLanguage: (code: string) => void = () => undefined;

declare global {
  interface Window {
    chromeHarness: {
      events: string[];
      advance: (ms: number) => void;
      runFor: (ms: number) => void;
      push: (path: string) => void;
      replace: (path: string) => void;
      pop: () => void;
      history: () => string;
      setHints: (count: number) => void;
      deleteMode: () => void;
      routeMode: () => void;
      published: () => number;
      model: () => BottomNavigationModel | null;
      language: (code: string) => void;
      setProfile: (kind: 'registered' | 'anonymous' | 'none') => void;
      drawer: () => { value: number; swipe: boolean; input: boolean } | null;
      openDrawer: () => void;
    };
  }
}

/**
 * Keeps the last model the stream gave, because the suite asks for it through a plain synchronous
 * call. It stays null until the first one arrives.
 */
let latest: BottomNavigationModel | null = null;
bottomNavigation.bnStream.subscribe((model) => (latest = model));

window.chromeHarness = {
  events,
  advance: (ms) => clock.advance(ms),
  runFor: (ms) => clock.runFor(ms),
  push: (path) => navigation.push(asAppRoute(path)),
  replace: (path) => navigation.replace(asAppRoute(path)),
  pop: () => navigation.pop({ closeApp: false }),
  history: () => navigation.history,
  // Makes `count` equal hints in a new array: 3 gives three VERIFY_ACCOUNT hints for SETTINGS, and
  // 0 clears them.
  setHints: (count) =>
    hints.next(
      Array.from({ length: count }, () => new AppHint(AppRoute.SETTINGS, AppNotificationType.VERIFY_ACCOUNT)),
    ),
  // The two callbacks only log, so a suite can tell from `events` which of the two buttons was
  // tapped.
  deleteMode: () =>
    bottomNavigation.switchToDeleteState(
      () => events.push('cancel'),
      () => events.push('delete'),
    ),
  routeMode: () => bottomNavigation.switchToRouteState(),
  published: () => published,
  model: () => latest,
  language: (code) => harnessLanguage(code),
  // "none" sends null, as if no profile were loaded. The other two kinds share the same e-mail,
  // names and id, and differ only in the fourth argument, so a difference in the drawer comes from
  // that flag alone.
  setProfile: (kind) =>
    profiles.next(
      kind === 'none' ? null : new Profile('a@b.io', 'Ann', 'Lee', kind === 'registered', true, 77),
    ),
  // Gives null while the drawer is not mounted. Otherwise it copies three fields into a plain
  // object, which a browser suite can carry out of the page, unlike the live state.
  drawer: () => {
    const state = drawer.innerDrawerKey.currentState;
    return state && { value: state.value, swipe: state.swipe, input: state.input };
  },
  openDrawer: () => drawer.openDrawer(),
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
