import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { debugLog, runDetached } from '../../toolkit/log';
import { Platform } from '../platform';
import type { SystemChrome } from './system_chrome';

/** Capacitor's orientation plugin and system bars. */
export class NativeSystemChrome implements SystemChrome {
  async lockPortraitUp(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  setStatusBarForLightPages(): void {
    // The pages draw under the bar (edge to edge), so only the icons' style is set: dark on light.
    runDetached(SystemBars.setStyle({ style: SystemBarsStyle.Light }), 'SystemChrome status bar style');
  }

  async pinTextZoom(): Promise<void> {
    // Android's web view scales text with the system font size, which the fixed row heights cannot
    // take; iOS leaves the web view's text alone.
    if (!Platform.isAndroid) return;
    try {
      const { TextZoom } = await import('@capacitor/text-zoom');
      await TextZoom.set({ value: 1 });
    } catch (error) {
      debugLog('SystemChrome', `text zoom not pinned: ${String(error)}`);
    }
  }
}
