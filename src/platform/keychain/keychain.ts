/** A secure key-value store that outlives reinstalls (the iOS keychain). */
export interface Keychain {
  read(key: string): Promise<string | null>;
  /** Completes when the value is stored. */
  write(key: string, value: string): Promise<void>;
}

export interface KeychainPlugin {
  read(options: { key: string }): Promise<{ value: string | null }>;
  /** The phone shell keeps the entry readable after the first unlock, on this device only. */
  write(options: { key: string; value: string }): Promise<void>;
}

export const KEYCHAIN_PLUGIN = 'KivoKeychain';
