/** The device's language code ("ru", or a locale name such as "ru_RU"), or null when unknown. */
export type DeviceLanguageSource = () => Promise<string | null>;

export const capacitorDeviceLanguage: DeviceLanguageSource = async () => {
  const { Device } = await import('@capacitor/device');
  return (await Device.getLanguageCode()).value;
};
