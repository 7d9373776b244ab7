import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { TRACKING_PERMISSION_PLUGIN, type TrackingPermission } from './tracking_permission';
import { NativeTrackingPermission } from './native_tracking_permission';
import { WebTrackingPermission, webTrackingStatus } from './web_tracking_permission';

/** The shell's service where it provides one; the browser's elsewhere. */
export function createTrackingPermission(): TrackingPermission {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(TRACKING_PERMISSION_PLUGIN)
    ? new NativeTrackingPermission()
    : new WebTrackingPermission(webTrackingStatus());
}
