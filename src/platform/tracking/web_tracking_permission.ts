import type { TrackingPermission, TrackingStatus } from './tracking_permission';

/** Browsers have no tracking prompt. */
export class WebTrackingPermission implements TrackingPermission {
  async getStatus(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
