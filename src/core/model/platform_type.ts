/*
 * Pairs each kind of client application with the backend's text for it. One table serves both
 * directions: `value` gives the text of a member, and `asPlatformType` finds the member for a
 * text, as `Device.fromTO` does.
 */
import { Enumeration } from '../util/enumeration';

export enum PlatformType {
  BROWSER = 'BROWSER',
  WINDOWS = 'WINDOWS',
  MAC = 'MAC',
  MAC_STANDALONE = 'MAC_STANDALONE',
  IOS = 'IOS',
  ANDROID = 'ANDROID',
}

const types = new Enumeration<PlatformType>('PlatformType', {
  [PlatformType.BROWSER]: 'browser-extension',
  [PlatformType.WINDOWS]: 'windows-application',
  [PlatformType.MAC]: 'mac-application',
  [PlatformType.MAC_STANDALONE]: 'mac-standalone-application',
  [PlatformType.IOS]: 'ios-application',
  [PlatformType.ANDROID]: 'android-application',
});

export const platformTypeValues = types.values;

export const PlatformTypeExtension = {
  /** The backend's application-type text. */
  value(type: PlatformType): string {
    return types.text(type);
  },
  toString(type: PlatformType): string {
    return types.nameOf(type);
  },
};

/** Null for a type text the app does not know. */
export function asPlatformType(text: string | null | undefined): PlatformType | null {
  // A failed lookup is undefined and becomes the null that `Device.platformType` allows, where
  // `asLocationMode` throws.
  return types.fromText(text) ?? null;
}
