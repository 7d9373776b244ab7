import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preference_store';

type PreferencesApi = Pick<typeof Preferences, 'get' | 'set'>;

/**
 * Capacitor Preferences: the platform's own store on a phone, local storage in a browser. It keeps
 * texts only, so flags are stored as "true" and "false".
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly preferences: PreferencesApi = Preferences) {}

  async getString(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }
}
