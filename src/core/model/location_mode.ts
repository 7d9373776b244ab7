export enum LocationMode {
  COMMON = 'COMMON',
  STREAMING = 'STREAMING',
}

const texts: Record<LocationMode, string> = {
  [LocationMode.COMMON]: 'common',
  [LocationMode.STREAMING]: 'streaming',
};

export const locationModeValues: readonly LocationMode[] = [LocationMode.COMMON, LocationMode.STREAMING];

export const LocationModeExtension = {
  /** The text the backend sends and the boxes store. */
  stringValue(mode: LocationMode): string {
    return texts[mode];
  },
  toString(mode: LocationMode): string {
    return `LocationMode.${mode}`;
  },
};

/** Fails on any text that is not a known mode, null included. */
export function asLocationMode(text: string | null | undefined): LocationMode {
  const found = locationModeValues.find((mode) => texts[mode] === text);
  if (found === undefined) throw new Error(`Unknown location mode: ${String(text)}`);
  return found;
}
