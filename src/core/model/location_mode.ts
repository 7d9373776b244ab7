import { Enumeration } from '../util/enumeration';

export enum LocationMode {
  COMMON = 'COMMON',
  STREAMING = 'STREAMING',
}

const modes = new Enumeration<LocationMode>('LocationMode', {
  [LocationMode.COMMON]: 'common',
  [LocationMode.STREAMING]: 'streaming',
});

export const LocationModeExtension = {
  /** The text the backend sends and the boxes store. */
  stringValue(mode: LocationMode): string {
    return modes.text(mode);
  },
  toString(mode: LocationMode): string {
    return modes.nameOf(mode);
  },
};

/** Fails on any text that is not a known mode, null included. */
export function asLocationMode(text: string | null | undefined): LocationMode {
  const found = modes.fromText(text);
  if (found === undefined) throw new Error(`Unknown location mode: ${String(text)}`);
  return found;
}
