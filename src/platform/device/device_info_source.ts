/** The Android values the device key is derived from; null where the platform reports none. */
export interface AndroidDeviceFields {
  manufacturer: string | null;
  model: string | null;
  brand: string | null;
  hardware: string | null;
  board: string | null;
  /** The display build label. */
  display: string | null;
  androidId: string | null;
  /** The build id. */
  buildId: string | null;
}

export interface DeviceInfoSource {
  androidFields(): Promise<AndroidDeviceFields>;
  /** iOS: the identifier for vendor. */
  identifierForVendor(): Promise<string | null>;
}

/**
 * The Device plugin. It reports manufacturer, model and the Android id (its device identifier);
 * brand, hardware, board, display label and build id are not exposed by it and read as null.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async androidFields(): Promise<AndroidDeviceFields> {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      manufacturer: info.manufacturer ?? null,
      model: info.model ?? null,
      brand: null,
      hardware: null,
      board: null,
      display: null,
      androidId: id.identifier ?? null,
      buildId: null,
    };
  }

  async identifierForVendor(): Promise<string | null> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier ?? null;
  }
}

export function defaultDeviceInfoSource(): DeviceInfoSource {
  return new CapacitorDeviceInfoSource();
}
