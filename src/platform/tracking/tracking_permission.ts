import { Capacitor, registerPlugin } from '@capacitor/core';
import { di } from '../../di_locator';
import { WebTrackingPermission } from './web_tracking_permission';

/** The iOS app-tracking answers; `notSupported` where there is no such prompt. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/**
 * The iOS permission to track the user across apps. Implementations `implement` it; the class is
 * also its lookup key.
 */
export abstract class TrackingPermission {
  abstract getStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt (once per installation on iOS) and gives the answer. */
  abstract requestAuthorization(): Promise<TrackingStatus>;
}

/** What the iOS shell registers under `TRACKING_PERMISSION_PLUGIN`. */
export interface TrackingPermissionPlugin {
  getStatus(): Promise<{ status: TrackingStatus }>;
  requestAuthorization(): Promise<{ status: TrackingStatus }>;
}

export const TRACKING_PERMISSION_PLUGIN = 'KivoTrackingPermission';

export class NativeTrackingPermission implements TrackingPermission {
  constructor(
    private readonly plugin: TrackingPermissionPlugin = registerPlugin<TrackingPermissionPlugin>(
      TRACKING_PERMISSION_PLUGIN,
    ),
  ) {}

  async getStatus(): Promise<TrackingStatus> {
    return (await this.plugin.getStatus()).status;
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    return (await this.plugin.requestAuthorization()).status;
  }
}

let shared: TrackingPermission | null = null;

/** The one tracking permission of the process: a registered one (tests), the shell's, or the browser's. */
export function trackingPermission(): TrackingPermission {
  if (di.isRegistered(TrackingPermission)) return di.get(TrackingPermission);
  shared ??= Capacitor.isPluginAvailable(TRACKING_PERMISSION_PLUGIN)
    ? new NativeTrackingPermission()
    : new WebTrackingPermission();
  return shared;
}
