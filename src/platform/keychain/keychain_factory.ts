import { Capacitor } from '@capacitor/core';
import { KEYCHAIN_PLUGIN, type Keychain } from './keychain';
import { MemoryKeychain } from './memory_keychain';
import { NativeKeychain } from './native_keychain';

/** The native keychain where the shell provides it; browsers keep the entry in memory. */
export function createKeychain(): Keychain {
  return Capacitor.isPluginAvailable(KEYCHAIN_PLUGIN) ? new NativeKeychain() : new MemoryKeychain();
}
