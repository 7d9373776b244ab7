import { registerPlugin } from '@capacitor/core';
import { KEYCHAIN_PLUGIN, type Keychain, type KeychainPlugin } from './keychain';

/** The phone shell's keychain plugin. */
export class NativeKeychain implements Keychain {
  private readonly plugin = registerPlugin<KeychainPlugin>(KEYCHAIN_PLUGIN);

  async read(key: string): Promise<string | null> {
    return (await this.plugin.read({ key })).value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.write({ key, value });
  }
}
