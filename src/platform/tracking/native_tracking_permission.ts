import { registerPlugin } from '@capacitor/core';
import {
  TRACKING_PERMISSION_PLUGIN,
  type TrackingStatus,
  type TrackingPermission,
  type TrackingPermissionPlugin,
} from './tracking_permission';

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
