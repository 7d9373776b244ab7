import type { Root } from 'react-dom/client';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from './app/navigation';
import { NavigationDrawerController } from './common_widgets/navigation_drawer_controller';
import { BottomNavigationController } from './common_widgets/bottom_navigation/bottom_navigation_controller';
import { Build } from './core/build/build';
import { StorageBoxes } from './core/data/local/storage_boxes';
import { AppsflyerAnalytics } from './core/util/analytics/appsflyer_analytics';
import { FacebookAnalytics } from './core/util/analytics/facebook_analytics';
import * as diModule from './di';
import { MemoryDirectory } from './platform/files/memory_directory';
import { WebRemoteServices } from './platform/remote_services/web_remote_services';
import { WebSystemChrome } from './platform/system_chrome/web_system_chrome';
import { start } from './main';

afterEach(async () => {
  cleanup();
  diModule.di.reset();
  Navigation.reset();
  Build.reset();
  await StorageBoxes.close();
});

function fakeRoot(): Root & { rendered: unknown[] } {
  const rendered: unknown[] = [];
  return { rendered, render: (node: unknown) => void rendered.push(node), unmount: () => undefined } as never;
}

describe('start-up', () => {
  it('runs its steps in order, with the drawer controller as the first route listener', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const steps: string[] = [];
    const open = StorageBoxes.open.bind(StorageBoxes);
    vi.spyOn(StorageBoxes, 'open').mockImplementation(async () => {
      steps.push('boxes');
      await open(new MemoryDirectory(), { deviceLanguage: async () => 'en' });
    });
    const init = Build.init.bind(Build);
    vi.spyOn(Build, 'init').mockImplementation(async () => {
      steps.push('build values');
      await init();
    });
    const setupDI = diModule.setupDI;
    vi.spyOn(diModule, 'setupDI').mockImplementation(async () => {
      steps.push('locator');
      await setupDI();
    });
    vi.spyOn(WebSystemChrome.prototype, 'lockPortraitUp').mockImplementation(
      async () => void steps.push('portrait'),
    );
    vi.spyOn(WebSystemChrome.prototype, 'pinTextZoom').mockImplementation(
      async () => void steps.push('text zoom'),
    );
    vi.spyOn(WebRemoteServices.prototype, 'initializeApp').mockImplementation(
      async () => void steps.push('remote services'),
    );
    vi.spyOn(AppsflyerAnalytics, 'init').mockImplementation(async () => void steps.push('attribution'));
    vi.spyOn(FacebookAnalytics, 'tryEnableAdvertiserTracking').mockImplementation(
      async () => void steps.push('advertiser tracking'),
    );
    vi.spyOn(WebSystemChrome.prototype, 'setStatusBarForLightPages').mockImplementation(
      () => void steps.push('status bar'),
    );
    const root = fakeRoot();
    await start(root);
    expect(steps).toEqual([
      'boxes',
      'build values',
      'locator',
      'portrait',
      'text zoom',
      'remote services',
      'attribution',
      'advertiser tracking',
      'status bar',
    ]);
    expect(root.rendered).toHaveLength(1);
    const listeners = Navigation.i.routeChangedListeners;
    expect(listeners).toHaveLength(1);
    expect(listeners[0]).toBe(diModule.di.get(NavigationDrawerController));
    expect(diModule.di.get(BottomNavigationController)).toBeInstanceOf(BottomNavigationController);
  });

  it('a failing step leaves one plain line and the error in the log, and no root view', async () => {
    const errors: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    vi.spyOn(StorageBoxes, 'open').mockRejectedValue(new Error('no disk'));
    const root = fakeRoot();
    await start(root);
    expect(root.rendered).toHaveLength(1);
    render(<>{root.rendered[0] as never}</>);
    expect(screen.getByRole('alert').textContent).toBe(
      'kIVO could not start. Please close the app and open it again.',
    );
    expect(String(errors[0])).toContain('no disk');
  });
});
