import { Capacitor, registerPlugin } from '@capacitor/core';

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

/** What the Android shell registers under `ANDROID_BUILD_PLUGIN`: the build fields the Device plugin lacks. */
export interface AndroidBuildPlugin {
  getBuildFields(): Promise<AndroidBuildFields>;
}

type AndroidBuildFields = Partial<
  Pick<AndroidDeviceFields, 'brand' | 'hardware' | 'board' | 'display' | 'buildId'>
>;

export const ANDROID_BUILD_PLUGIN = 'KivoAndroidBuild';

function shellBuildPlugin(): AndroidBuildPlugin | null {
  return Capacitor.isPluginAvailable(ANDROID_BUILD_PLUGIN)
    ? registerPlugin<AndroidBuildPlugin>(ANDROID_BUILD_PLUGIN)
    : null;
}

/**
 * The Device plugin reports manufacturer, model and the Android id (its device identifier); brand,
 * hardware, board, display label and build id come from the shell's `ANDROID_BUILD_PLUGIN`, and
 * read as null where the shell has none (browsers).
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly buildPlugin: AndroidBuildPlugin | null = shellBuildPlugin()) {}

  async androidFields(): Promise<AndroidDeviceFields> {
    const { Device } = await import('@capacitor/device');
    const [info, id, build] = await Promise.all([
      Device.getInfo(),
      Device.getId(),
      this.buildPlugin?.getBuildFields() ?? ({} as AndroidBuildFields),
    ]);
    return {
      manufacturer: info.manufacturer ?? null,
      model: info.model ?? null,
      brand: build.brand ?? null,
      hardware: build.hardware ?? null,
      board: build.board ?? null,
      display: build.display ?? null,
      androidId: id.identifier ?? null,
      buildId: build.buildId ?? null,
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
