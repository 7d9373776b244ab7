import { createContext, createElement, useContext, type ReactNode } from 'react';
import { KIVOLightTheme } from '../util/theme/kivo_light_theme';

/** Holds the one theme for the whole run. Nothing replaces it, so listeners are never called. */
export class ThemeProvider {
  readonly theme = new KIVOLightTheme();

  /** For `useSyncExternalStore`: views subscribe, so they would follow a change if there were one. */
  readonly subscribe = (_onChange: () => void): (() => void) => {
    return () => {};
  };
}

export const ThemeProviderContext = createContext<ThemeProvider | null>(null);

/** Places `provider` above `children`; the root view gives it the locator's instance. */
export function ThemeScope({ provider, children }: { provider: ThemeProvider; children?: ReactNode }) {
  return createElement(ThemeProviderContext.Provider, { value: provider }, children);
}

/** The nearest provider above the calling component. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('No ThemeProvider above this view: wrap it in <ThemeScope>');
  return provider;
}
