// First: it asks for the stored files while the rest of the code is still being evaluated.
import './platform/files/open_early';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { VpnApp } from './app/app_view';
import { Navigation } from './app/navigation';
import { preloadFirstScreens } from './app/preload_app_parts';
import { NavigationDrawerController } from './common_widgets/navigation_drawer_controller';
import { ScreenViewObserver } from './app/screen_view_observer';
import { BottomNavigationController } from './common_widgets/bottom_navigation/bottom_navigation_controller';
import { Build } from './core/build/build';
import { StorageBoxes } from './core/data/local/storage_boxes';
import { LocalizationProviderScope } from './core/localization/use_localization';
import { ThemeProvider, ThemeScope } from './core/providers/theme_provider';
import { AppsflyerAnalytics } from './core/util/analytics/appsflyer_analytics';
import { FacebookAnalytics } from './core/util/analytics/facebook_analytics';
import { di, platformServices, setupDI } from './di';
import type { E2eHooks } from './e2e_hooks';
import { removeBootSplash } from './ui/splash/boot_splash';
import './styles/global.css';
import { runDetached } from './toolkit/log';

/** The drawer's controller is the first route listener; the bar's joins after the first frame. */
function _initNavigation(): void {
  Navigation.i.addRouteChangedListener(di.get(NavigationDrawerController));
}

/** Brings the app up in its fixed order; each step starts when the one before has finished. */
export async function main(root: Root): Promise<void> {
  const e2e: E2eHooks | undefined =
    import.meta.env.MODE === 'e2e' ? (await import('./e2e_hooks')).installE2eHooks() : undefined;
  preloadFirstScreens();
  await StorageBoxes.open();
  await Promise.all([Build.init(), setupDI(e2e?.overrides)]);
  _initNavigation();
  const { systemChrome, remoteServices, usageAnalytics } = platformServices();
  await systemChrome.lockPortraitUp();
  await systemChrome.pinTextZoom();
  await remoteServices.initializeApp();
  runDetached(AppsflyerAnalytics.init(), 'main attribution');
  runDetached(FacebookAnalytics.tryEnableAdvertiserTracking(), 'main advertiser tracking');
  systemChrome.setStatusBarForLightPages();
  const screenViewObserver = new ScreenViewObserver(usageAnalytics);
  const drawerController = di.get(NavigationDrawerController);
  root.render(
    <StrictMode>
      <LocalizationProviderScope>
        <ThemeScope provider={di.get(ThemeProvider)}>
          <VpnApp
            bottomNavigationController={di.get(BottomNavigationController)}
            screenViewObserver={screenViewObserver}
            drawerKey={drawerController.innerDrawerKey}
          />
        </ThemeScope>
      </LocalizationProviderScope>
    </StrictMode>,
  );
  e2e?.publish();
}

/** A start-up that fails leaves one plain line instead of an empty page. */
export function showStartFailure(root: Root, error: unknown): void {
  console.error('kIVO could not start', error);
  removeBootSplash();
  root.render(
    <p role="alert" style={{ margin: 24, fontFamily: 'sans-serif' }}>
      kIVO could not start. Please close the app and open it again.
    </p>,
  );
}

/** The page's entry: start-up, or the line saying it failed. */
export function start(root: Root): Promise<void> {
  return main(root).catch((error: unknown) => showStartFailure(root, error));
}

const element = document.getElementById('root');
if (element) runDetached(start(createRoot(element)), 'Main start');
