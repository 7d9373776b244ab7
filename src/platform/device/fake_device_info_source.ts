import type { AndroidDeviceFields, DeviceInfoSource } from './device_info_source';

export const sampleAndroidFields: AndroidDeviceFields = {
  manufacturer: 'Acme',
  model: 'Phone 7',
  brand: 'acme',
  hardware: 'qcom',
  board: 'lahaina',
  display: 'TQ3A.230805.001',
  androidId: '9774d56d682e549c',
  buildId: 'TQ3A',
};

export class FakeDeviceInfoSource implements DeviceInfoSource {
  constructor(
    public fields: AndroidDeviceFields = { ...sampleAndroidFields },
    public vendorId: string | null = 'A1B2C3D4-0000-4000-8000-000000000001',
  ) {}

  async androidFields(): Promise<AndroidDeviceFields> {
    return { ...this.fields };
  }

  async identifierForVendor(): Promise<string | null> {
    return this.vendorId;
  }
}
