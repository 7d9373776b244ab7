import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import type { FrameClock } from './animation';
import { useBuildContext, type BuildContext, type GlobalKey } from './build_context';
import { useTextDirection } from './directionality';
import {
  LocalizationsScope,
  localeName,
  resolveLocale,
  useLocale,
  type Locale,
  type LocalizationsDelegate,
} from './localizations';
import { ViewportMediaQuery } from './media_query';
import type { NavigatorObserver, NavigatorState, RouteFactory } from './navigator';
import { Navigator } from './navigator_view';
import { ScaffoldMessengerHost, SnackBarPresenter } from './snack_bar';
import { handleSystemBack, listenToBackKey } from './system_navigator';
import { runDetached } from './log';

export interface AppProps {
  navigatorKey: GlobalKey<NavigatorState>;
  /** Read on the first build only: later builds keep the navigator and its stack. */
  initialRoute?: string;
  onGenerateRoute: RouteFactory;
  navigatorObservers?: readonly NavigatorObserver[];
  title?: string;
  locale?: Locale;
  localizationsDelegates?: readonly LocalizationsDelegate<unknown>[];
  supportedLocales?: readonly Locale[];
  fontFamily?: string;
  /** Wraps the navigator (with its snack bars) in app-wide views; it must keep the navigator at one place in its tree, or the stack is lost. */
  builder?: (context: BuildContext, navigator: ReactNode) => ReactNode;
  clock?: FrameClock;
}

function AppFrame(props: { title?: string; fontFamily?: string; children?: ReactNode }) {
  const direction = useTextDirection();
  const locale = useLocale();
  const lang = locale ? localeName(locale, '-') : undefined;
  useEffect(() => {
    if (props.title !== undefined) document.title = props.title;
  }, [props.title]);
  // Before the paint, so the page is never drawn in one direction with the other language's text.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    if (lang) root.lang = lang;
  }, [direction, lang]);
  return (
    <div
      className="tk-app"
      dir={direction}
      lang={lang}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', fontFamily: props.fontFamily }}
    >
      {props.children}
    </div>
  );
}

function Built(props: { builder: NonNullable<AppProps['builder']>; navigator: ReactNode }) {
  const context = useBuildContext();
  return <>{props.builder(context, props.navigator)}</>;
}

/**
 * The application frame: screen metrics, localised resources with their text direction, the
 * snack-bar host, the phone's back key, and one navigator of named routes.
 */
export function App(props: AppProps) {
  const { navigatorKey } = props;
  useLayoutEffect(
    () =>
      listenToBackKey(() => runDetached(handleSystemBack(navigatorKey.currentState), 'App handleSystemBack')),
    [navigatorKey],
  );
  const navigator = (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={props.initialRoute}
        onGenerateRoute={props.onGenerateRoute}
        observers={props.navigatorObservers}
        clock={props.clock}
      />
      <SnackBarPresenter />
    </div>
  );
  const supported = props.supportedLocales ?? [{ languageCode: 'en' }];
  return (
    <ViewportMediaQuery>
      <LocalizationsScope
        locale={resolveLocale(props.locale, supported)}
        delegates={props.localizationsDelegates ?? []}
      >
        <AppFrame title={props.title} fontFamily={props.fontFamily}>
          <ScaffoldMessengerHost clock={props.clock}>
            {props.builder ? <Built builder={props.builder} navigator={navigator} /> : navigator}
          </ScaffoldMessengerHost>
        </AppFrame>
      </LocalizationsScope>
    </ViewportMediaQuery>
  );
}
