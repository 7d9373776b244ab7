import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS } from '../build_variants';
import { KEYCHAIN_PLUGIN, type Keychain } from './keychain';
import { MemoryKeychain } from './memory_keychain';
import { NativeKeychain } from './native_keychain';

/** The native keychain where the shell provides it; browsers keep the entry in memory. */
export function createKeychain(): Keychain {
  return NATIVE_VARIANTS && Capacitor.isPluginAvailable(KEYCHAIN_PLUGIN)
    ? new NativeKeychain()
    : new MemoryKeychain();
}
