import type { Keychain } from './keychain';

/** Browser stand-in: nothing persists, so no secret reaches web storage. */
export class MemoryKeychain implements Keychain {
  protected readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
