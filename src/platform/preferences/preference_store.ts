import { di } from '../../di_locator';
import { CapacitorPreferenceStore } from './capacitor_preference_store';

/**
 * The platform's key-value preference store. Implementations `implement` it; the class is also
 * its lookup key.
 */
export abstract class PreferenceStore {
  /** Null when the key holds nothing. */
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  /** Null when the key holds nothing or no flag. */
  abstract getBool(key: string): Promise<boolean | null>;
  abstract setBool(key: string, value: boolean): Promise<void>;
}

let shared: PreferenceStore | null = null;

/** The one preference store of the process: a registered one (tests), else Capacitor Preferences. */
export function preferenceStore(): PreferenceStore {
  if (di.isRegistered(PreferenceStore)) return di.get(PreferenceStore);
  shared ??= new CapacitorPreferenceStore();
  return shared;
}
