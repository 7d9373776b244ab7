import { describe, expect, it } from 'vitest';
import { SettingsAppInfoSource } from './app_info_source';

describe('SettingsAppInfoSource', () => {
  it('takes the identity from build settings, with staging defaults', async () => {
    expect(await new SettingsAppInfoSource({}).getInfo()).toEqual({
      name: 'kIVO Staging',
      packageName: 'com.velmora.kivo.staging',
      version: '1.0.0',
    });
    expect(
      await new SettingsAppInfoSource({
        KIVO_APP_NAME: 'kIVO',
        KIVO_PACKAGE_NAME: 'com.velmora.kivo',
        KIVO_APP_VERSION: '2.0.0',
      }).getInfo(),
    ).toEqual({ name: 'kIVO', packageName: 'com.velmora.kivo', version: '2.0.0' });
  });
});
