import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { AppRoute, AppRouteExtension, asAppRoute } from '../../src/app/app_route';
import { Navigation } from '../../src/app/navigation';
import { LocalizationDelegate } from '../../src/core/localization/localization_delegate';
import { useLocalization } from '../../src/core/localization/use_localization';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { DialogService } from '../../src/core/util/dialog_service';
import { Screen } from '../../src/core/util/screen';
import { SnackBarFactory } from '../../src/core/util/snack_bar_factory';
import { Colors } from '../../src/core/util/theme/colors';
import { useTheme } from '../../src/core/util/theme/theme_customizable';
import { di } from '../../src/di_locator';
import { App } from '../../src/toolkit/app';
import { PageRoute, type NavigatorObserver, type RouteSettings } from '../../src/toolkit/navigator';
import { useEnclosingRoute, WillPopScope } from '../../src/toolkit/navigator_view';
import { ScaffoldMessenger } from '../../src/toolkit/snack_bar';
import { handleSystemBack, SystemNavigator } from '../../src/toolkit/system_navigator';
import { CupertinoPageTransition } from '../../src/toolkit/transitions';
import { DialogAction } from '../../src/ui/dialogs/dialog_action';
import { SimpleDialog } from '../../src/ui/dialogs/simple_dialog';
import { WebArguments } from '../../src/ui/web/web_arguments';
import { dialogViews } from '../../src/ui/dialogs/dialog_views';
import { FakeVideoPlayer } from '../../src/platform/video_player/fake_video_player';
import { runDetached } from '../../src/toolkit/log';

// Pages and dialogs on the real navigator, dialog service and localisation, for the browser suite.

const dialogs = new DialogService(Navigation.i, dialogViews(new FakeVideoPlayer()));
di.registerSingleton(DialogService, dialogs);
const events: string[] = [];
SystemNavigator.setExitHandler(() => events.push('exit'));

const observer: NavigatorObserver = {
  didPush: (route) => route instanceof PageRoute && events.push(`view ${route.settings.name}`),
  didReplace: (route) => route instanceof PageRoute && events.push(`view ${route.settings.name}`),
  didPop: (_route, previous) =>
    previous instanceof PageRoute && events.push(`view ${previous.settings.name}`),
};

const tabs = new Set([AppRoute.SETTINGS, AppRoute.VPN_HOME, AppRoute.LOCATIONS]);

function Button(props: { label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <button
      type="button"
      onClick={props.onPress}
      style={{
        margin: 4,
        padding: '8px 12px',
        border: `1px solid ${theme.colorAccent.css}`,
        borderRadius: 6,
        background: Colors.white.css,
        color: theme.colorAccent.css,
        font: 'inherit',
      }}
    >
      {props.label}
    </button>
  );
}

function infoDialog(title: string, message: string, ok: string) {
  return new SimpleDialog(title, message, [
    new DialogAction(ok.toUpperCase(), () => dialogs.dialogComplete()),
  ]);
}

function HarnessPage(props: { setLanguage: (code: string) => void }) {
  const l = useLocalization();
  const theme = useTheme();
  const route = useEnclosingRoute();
  const path = route?.settings.name ?? '?';
  const args = route?.settings.arguments;
  const nav = Navigation.i;
  const [, refresh] = useState(0);
  const snack = () => {
    const messenger = ScaffoldMessenger.of(nav.context)!;
    messenger.showSnackBar(
      SnackBarFactory.build(l.networkError, {
        action: new DialogAction(l.ok.toUpperCase(), () => messenger.hideCurrentSnackBar()),
      }),
    );
  };
  // As every screen does: the back key goes through the navigator facade, never the toolkit alone.
  const onWillPop = () => {
    nav.pop();
    return false;
  };
  return (
    <WillPopScope onWillPop={onWillPop}>
      <div
        data-page={path}
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: (Screen.topInset ?? 0) + 16,
          paddingInline: 16,
          background: path === '/' ? theme.secondaryBackgroundColor.css : Colors.white.css,
          color: theme.primaryTextColor.css,
          textAlign: 'start',
        }}
      >
        <h1 style={{ fontSize: 22, margin: '0 0 8px' }}>{path}</h1>
        <p data-testid="texts" style={{ margin: '0 0 8px' }}>
          {l.signIn} · {l.settings} · {l.devices}
        </p>
        {args instanceof WebArguments && <p data-testid="args">{args.title}</p>}
        <p data-testid="history" style={{ margin: '0 0 12px', color: theme.palePrimaryColor.css }}>
          {nav.history}
        </p>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          <Button label="push profile" onPress={() => nav.push(AppRoute.PROFILE)} />
          <Button label="push devices" onPress={() => nav.push(AppRoute.DEVICES)} />
          <Button
            label="push web"
            onPress={() => nav.push(AppRoute.WEB, { args: new WebArguments('about:blank', l.faq) })}
          />
          <Button label="replace home" onPress={() => nav.replace(AppRoute.VPN_HOME)} />
          <Button label="pop" onPress={() => nav.pop({ closeApp: false })} />
          <Button
            label="open dialog"
            onPress={() =>
              runDetached(
                dialogs.showDialog(infoDialog(l.info, l.networkError, l.ok)),
                'HarnessPage dialogs.showDialog',
              )
            }
          />
          <Button
            label="open two dialogs"
            onPress={() => {
              runDetached(
                dialogs.showDialog(infoDialog(`${l.info} 1`, l.networkError, l.ok)),
                'HarnessPage dialogs.showDialog',
              );
              runDetached(
                dialogs.showDialog(
                  new SimpleDialog(`${l.info} 2`, l.networkError, [
                    new DialogAction(l.ok.toUpperCase(), () => dialogs.dialogComplete()),
                    new DialogAction(l.done.toUpperCase(), () => dialogs.completeAllDialogs()),
                  ]),
                ),
                'HarnessPage dialogs.showDialog',
              );
            }}
          />
          <Button
            label="open full-screen dialog"
            onPress={() =>
              runDetached(dialogs.showGeneralDialog(<FullScreen />), 'HarnessPage dialogs.showGeneralDialog')
            }
          />
          <Button label="snack bar" onPress={snack} />
          <Button label="English" onPress={() => props.setLanguage('en')} />
          <Button label="Русский" onPress={() => props.setLanguage('ru')} />
          <Button label="العربية" onPress={() => props.setLanguage('ar')} />
          <Button label="refresh" onPress={() => refresh((n) => n + 1)} />
        </div>
      </div>
    </WillPopScope>
  );
}

function FullScreen() {
  const theme = useTheme();
  const l = useLocalization();
  return (
    <div
      data-testid="full-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: theme.primaryTextColor.css,
        color: Colors.white.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p>{l.info}</p>
      <Button label="close" onPress={() => dialogs.dialogComplete()} />
    </div>
  );
}

function Harness() {
  const [language, setLanguage] = useState('en');
  const [provider] = useState(() => new ThemeProvider());
  const onGenerateRoute = (settings: RouteSettings) => {
    const route = asAppRoute(settings.name!);
    const duration = tabs.has(route) ? 1 : 300;
    return new PageRoute({
      settings,
      builder: () => <HarnessPage setLanguage={setLanguage} />,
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
  };
  return (
    <ThemeScope provider={provider}>
      <App
        navigatorKey={Navigation.i.navigatorKey}
        initialRoute={AppRouteExtension.value(Navigation.i.currentRoute)}
        onGenerateRoute={onGenerateRoute}
        navigatorObservers={[observer]}
        title="kIVO"
        locale={{ languageCode: language }}
        localizationsDelegates={[new LocalizationDelegate()]}
        supportedLocales={['en', 'ar', 'ru'].map((languageCode) => ({ languageCode }))}
      />
    </ThemeScope>
  );
}

declare global {
  interface Window {
    harness: {
      events: string[];
      dialogCount: () => number;
      history: () => string;
      back: () => Promise<void>;
      stack: () => (string | undefined)[];
      settled: () => boolean;
    };
  }
}

window.harness = {
  events,
  dialogCount: () => dialogs.count,
  history: () => Navigation.i.history,
  back: () => handleSystemBack(Navigation.i.navigatorKey.currentState),
  stack: () =>
    Navigation.i.navigatorKey.currentState?.routes.map((r) => r.settings.name ?? r.constructor.name) ?? [],
  settled: () =>
    Navigation.i.navigatorKey.currentState?.drawnRoutes.every(
      (r) => r.isActive && r.animation.status === 'completed',
    ) ?? false,
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
