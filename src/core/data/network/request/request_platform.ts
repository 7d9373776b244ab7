import { PlatformType, PlatformTypeExtension } from '../../../model/platform_type';
import { Platform } from '../../../../platform/platform';
import type { JsonObject } from '../../to/json_reader';

/** A record sent as a request body. */
export interface JsonRequest {
  toJson(): JsonObject;
}

/** "android" on Android; the backend knows every other platform as "ios". */
export function requestPlatform(): string {
  return Platform.isAndroid ? 'android' : 'ios';
}

/** "android-application" on Android, "ios-application" elsewhere. */
export function applicationType(): string {
  return PlatformTypeExtension.value(Platform.isAndroid ? PlatformType.ANDROID : PlatformType.IOS);
}
