import type { ReactNode } from 'react';
import type { FrameClock } from '../animation';
import type { GlobalKey } from '../build_context';
import { Directionality, type TextDirection } from '../directionality';
import { ViewportMediaQuery } from '../media_query';
import { PageRoute, type NavigatorState, type RouteSettings } from '../navigator';
import { Navigator } from '../navigator_view';
import { ScaffoldMessengerHost, SnackBarPresenter } from '../snack_bar';

/** A page route per name showing `page(settings)`, 300 ms each way unless `durations` says otherwise. */
export function pageRoutes(
  page: (settings: RouteSettings) => ReactNode = (settings) => (
    <div data-page={settings.name}>{settings.name}</div>
  ),
  durations: Record<string, number> = {},
) {
  return (settings: RouteSettings) =>
    new PageRoute({
      settings,
      builder: () => page(settings),
      transitionDuration: durations[settings.name ?? ''] ?? 300,
    });
}

/** A navigator with screen metrics, a text direction and a snack-bar host, for component tests. */
export function TestNavigator(props: {
  navigatorKey: GlobalKey<NavigatorState>;
  onGenerateRoute?: ReturnType<typeof pageRoutes>;
  initialRoute?: string;
  direction?: TextDirection;
  clock?: FrameClock;
  children?: ReactNode;
}) {
  return (
    <ViewportMediaQuery>
      <Directionality.Provider value={props.direction ?? 'ltr'}>
        <ScaffoldMessengerHost clock={props.clock}>
          <div dir={props.direction ?? 'ltr'} style={{ position: 'relative', width: '100%', height: '100%' }}>
            <Navigator
              navigatorKey={props.navigatorKey}
              initialRoute={props.initialRoute ?? '/'}
              onGenerateRoute={props.onGenerateRoute ?? pageRoutes()}
              clock={props.clock}
            />
            <SnackBarPresenter />
            {props.children}
          </div>
        </ScaffoldMessengerHost>
      </Directionality.Provider>
    </ViewportMediaQuery>
  );
}
