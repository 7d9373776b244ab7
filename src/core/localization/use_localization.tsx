import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { di } from '../../di_locator';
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

const ProviderContext = createContext<LocalizationProvider | null>(null);

interface LocalizationProviderHostProps {
  /** Called once, on the first render; by default the service locator's provider. */
  create?: () => LocalizationProvider;
  children?: ReactNode;
}

/** Places the localisation provider above the app, created when the app first renders. */
export function LocalizationProviderHost({ create, children }: LocalizationProviderHostProps) {
  const [provider] = useState(create ?? (() => di.get(LocalizationProvider)));
  return <ProviderContext.Provider value={provider}>{children}</ProviderContext.Provider>;
}

/** The provider above; the calling view renders again whenever the provider notifies. */
export function useLocalizationProvider(): LocalizationProvider {
  const provider = useContext(ProviderContext);
  if (!provider) throw new Error('useLocalizationProvider needs a LocalizationProviderHost above it');
  useSyncExternalStore(
    provider.subscribe,
    () => provider.version,
    () => provider.version,
  );
  return provider;
}
