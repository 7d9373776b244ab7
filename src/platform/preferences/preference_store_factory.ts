import { CapacitorPreferenceStore } from './capacitor_preference_store';
import type { PreferenceStore } from './preference_store';

/** Capacitor Preferences, which keeps the entries in the browser's storage on the web. */
export function createPreferenceStore(): PreferenceStore {
  return new CapacitorPreferenceStore();
}
