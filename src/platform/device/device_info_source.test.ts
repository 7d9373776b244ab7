import { describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceInfoSource } from './device_info_source';

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({ manufacturer: 'Acme', model: 'Phone 7' }),
    getId: async () => ({ identifier: '9774d56d682e549c' }),
  },
}));

describe('CapacitorDeviceInfoSource', () => {
  it('takes brand, hardware, board, display label and build id from the shell', async () => {
    const source = new CapacitorDeviceInfoSource({
      getBuildFields: async () => ({
        brand: 'acme',
        hardware: 'qcom',
        board: 'lahaina',
        display: 'TQ3A.230805.001',
        buildId: 'TQ3A',
      }),
    });
    expect(await source.androidFields()).toEqual({
      manufacturer: 'Acme',
      model: 'Phone 7',
      brand: 'acme',
      hardware: 'qcom',
      board: 'lahaina',
      display: 'TQ3A.230805.001',
      androidId: '9774d56d682e549c',
      buildId: 'TQ3A',
    });
  });

  it('reads the shell-only fields as null without the shell', async () => {
    expect(await new CapacitorDeviceInfoSource(null).androidFields()).toMatchObject({
      manufacturer: 'Acme',
      brand: null,
      buildId: null,
      androidId: '9774d56d682e549c',
    });
  });
});
