import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { debugLog } from '../../toolkit/log';
import type { SystemChrome } from './system_chrome';

/** Capacitor's orientation plugin and system bars. */
export class NativeSystemChrome implements SystemChrome {
  async lockPortraitUp(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  setStatusBarForLightPages(): void {
    // The pages draw under the bar (edge to edge), so only the icons' style is set: dark on light.
    SystemBars.setStyle({ style: SystemBarsStyle.Light }).catch((error: unknown) =>
      debugLog('SystemChrome', `status bar style failed: ${String(error)}`),
    );
  }
}
