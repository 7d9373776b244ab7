import type { PreferenceStore } from './preference_store';

/** Tests' preference store: in memory, and can fail its writes. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | boolean>();
  writeFailure: Error | null = null;

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  private write(key: string, value: string | boolean): void {
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(key, value);
  }
}
