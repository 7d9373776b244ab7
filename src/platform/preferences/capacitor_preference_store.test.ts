// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './capacitor_preference_store';

describe('CapacitorPreferenceStore', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('keeps texts and flags, and reads an absent key as null', async () => {
    const store = new CapacitorPreferenceStore();
    expect(await store.getString('token_key')).toBeNull();
    expect(await store.getBool('install_key')).toBeNull();

    await store.setString('token_key', 'abc');
    await store.setBool('install_key', true);
    await store.setBool('other_flag', false);

    const later = new CapacitorPreferenceStore();
    expect(await later.getString('token_key')).toBe('abc');
    expect(await later.getBool('install_key')).toBe(true);
    expect(await later.getBool('other_flag')).toBe(false);
  });

  it('reads a stored text that is no flag as no flag', async () => {
    const store = new CapacitorPreferenceStore();
    await store.setString('install_key', 'yes');
    expect(await store.getBool('install_key')).toBeNull();
  });
});
