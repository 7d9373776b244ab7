import { Capacitor, registerPlugin } from '@capacitor/core';
import { MemoryKeychain } from './memory_keychain';

/** A secure key-value store that outlives reinstalls (the iOS keychain). */
export interface Keychain {
  read(key: string): Promise<string | null>;
  /** Completes when the value is stored. */
  write(key: string, value: string): Promise<void>;
}

interface KeychainPlugin {
  read(options: { key: string }): Promise<{ value: string | null }>;
  /** The phone shell keeps the entry readable after the first unlock, on this device only. */
  write(options: { key: string; value: string }): Promise<void>;
}

const PLUGIN_NAME = 'KivoKeychain';

/** The phone shell's keychain plugin. */
export class NativeKeychain implements Keychain {
  private readonly plugin = registerPlugin<KeychainPlugin>(PLUGIN_NAME);

  async read(key: string): Promise<string | null> {
    return (await this.plugin.read({ key })).value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.write({ key, value });
  }
}

/** The native keychain where the shell provides it; browsers keep the entry in memory. */
export function defaultKeychain(): Keychain {
  return Capacitor.isPluginAvailable(PLUGIN_NAME) ? new NativeKeychain() : new MemoryKeychain();
}
