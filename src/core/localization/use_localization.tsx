import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { di } from '../../di_locator';
import { InheritedSlot, useSlot } from '../../toolkit/build_context';
import { useLocalizationsOf } from '../../toolkit/localizations';
import { LocalizationProvider } from '../providers/localization_provider';
import { Localization } from './localization';

/**
 * The texts of the current language for a view; the view renders again when the language changes.
 * Outside a localisation scope (a view tested on its own) it reads the current language.
 */
export function useLocalization(): Localization {
  return useLocalizationsOf(Localization) ?? Localization.current;
}

/** Where the provider sits in the view tree; code outside React reads it from a kept `BuildContext`. */
const LocalizationProviderSlot = new InheritedSlot<LocalizationProvider>('LocalizationProvider');

/**
 * Places the localisation provider above `children`. Without `provider` it takes the locator's
 * instance when it first renders, so the provider is created only once the storage is open.
 */
export function LocalizationProviderScope(props: { provider?: LocalizationProvider; children?: ReactNode }) {
  const [provider] = useState(() => props.provider ?? di.get(LocalizationProvider));
  return (
    <LocalizationProviderSlot.Provider value={provider}>{props.children}</LocalizationProviderSlot.Provider>
  );
}

/** The provider above; the calling view renders again whenever the provider notifies. */
export function useLocalizationProvider(): LocalizationProvider {
  const provider = useSlot(LocalizationProviderSlot);
  if (!provider) throw new Error('useLocalizationProvider needs a LocalizationProviderScope above it');
  useSyncExternalStore(
    provider.subscribe,
    () => provider.version,
    () => provider.version,
  );
  return provider;
}
