import { debugLog } from '../../toolkit/log';
import type { SystemChrome } from './system_chrome';

/** A browser page can lock neither; each says so once (each runs once at start-up). */
export class WebSystemChrome implements SystemChrome {
  async lockPortraitUp(): Promise<void> {
    debugLog('SystemChrome', 'the orientation is not locked in the web build');
  }

  setStatusBarForLightPages(): void {
    debugLog('SystemChrome', 'there is no status bar to style in the web build');
  }

  // The browser's own text size is the user's choice; nothing to pin.
  async pinTextZoom(): Promise<void> {}
}
