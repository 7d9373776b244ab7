import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../di_locator';
import type { Settings } from '../data/local/settings';
import { SettingsStorage } from '../data/local/settings_storage';
import { LocalizationProvider } from './localization_provider';

describe('LocalizationProvider', () => {
  let record: { languageCode: string };
  let reads: number;

  beforeEach(() => {
    record = { languageCode: 'ru' };
    reads = 0;
    di.reset();
    di.registerSingleton(SettingsStorage, {
      get settings() {
        reads++;
        return record as Settings;
      },
    } as unknown as SettingsStorage);
  });

  afterEach(() => di.reset());

  it('gives the stored language as a bare locale and follows the record it kept', () => {
    const provider = new LocalizationProvider();
    expect(provider.currentLocale).toEqual({ languageCode: 'ru' });

    // The storage changes the kept record in place when a language is stored.
    record.languageCode = 'ar';
    expect(provider.currentLocale).toEqual({ languageCode: 'ar' });
    expect(provider.currentLocale).not.toBe(provider.currentLocale);
    expect(reads).toBe(1);
  });

  it('tells its listeners when the language changed', () => {
    const provider = new LocalizationProvider();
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
