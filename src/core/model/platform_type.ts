export enum PlatformType {
  BROWSER = 'BROWSER',
  WINDOWS = 'WINDOWS',
  MAC = 'MAC',
  MAC_STANDALONE = 'MAC_STANDALONE',
  IOS = 'IOS',
  ANDROID = 'ANDROID',
}

const texts: Record<PlatformType, string> = {
  [PlatformType.BROWSER]: 'browser-extension',
  [PlatformType.WINDOWS]: 'windows-application',
  [PlatformType.MAC]: 'mac-application',
  [PlatformType.MAC_STANDALONE]: 'mac-standalone-application',
  [PlatformType.IOS]: 'ios-application',
  [PlatformType.ANDROID]: 'android-application',
};

export const platformTypeValues: readonly PlatformType[] = [
  PlatformType.BROWSER,
  PlatformType.WINDOWS,
  PlatformType.MAC,
  PlatformType.MAC_STANDALONE,
  PlatformType.IOS,
  PlatformType.ANDROID,
];

export const PlatformTypeExtension = {
  /** The backend's application-type text. */
  value(type: PlatformType): string {
    return texts[type];
  },
  toString(type: PlatformType): string {
    return `PlatformType.${type}`;
  },
};

/** Null for a type text the app does not know. */
export function asPlatformType(text: string | null | undefined): PlatformType | null {
  return platformTypeValues.find((type) => texts[type] === text) ?? null;
}
