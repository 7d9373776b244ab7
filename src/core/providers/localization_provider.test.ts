import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../data/local/settings';
import type { SettingsStorage } from '../data/local/settings_storage';
import { LocalizationProvider } from './localization_provider';

describe('LocalizationProvider', () => {
  let record: { languageCode: string };
  let reads: number;
  let storage: SettingsStorage;

  beforeEach(() => {
    record = { languageCode: 'ru' };
    reads = 0;
    storage = {
      get settings() {
        reads++;
        return record as Settings;
      },
    } as unknown as SettingsStorage;
  });

  it('gives the stored language as a bare locale and follows the record it kept', () => {
    const provider = new LocalizationProvider(storage);
    expect(provider.currentLocale).toEqual({ languageCode: 'ru' });

    // The storage changes the kept record in place when a language is stored.
    record.languageCode = 'ar';
    expect(provider.currentLocale).toEqual({ languageCode: 'ar' });
    expect(provider.currentLocale).not.toBe(provider.currentLocale);
    expect(reads).toBe(1);
  });

  it('tells its listeners when the language changed', () => {
    const provider = new LocalizationProvider(storage);
    const kept = vi.fn();
    const removed = vi.fn();
    provider.addListener(kept);
    const unsubscribe = provider.subscribe(removed);
    unsubscribe();

    provider.notifyLanguageChanged();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(provider.version).toBe(1);

    provider.removeListener(kept);
    provider.notifyLanguageChanged();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
