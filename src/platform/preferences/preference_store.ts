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
