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
