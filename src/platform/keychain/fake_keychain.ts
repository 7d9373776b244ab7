import { MemoryKeychain } from './memory_keychain';

export class FakeKeychain extends MemoryKeychain {
  writes: Array<[string, string]> = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  override async write(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    await super.write(key, value);
  }
}
