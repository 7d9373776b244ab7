import { useSyncExternalStore } from 'react';
import { useThemeProvider } from '../../providers/theme_provider';
import type { KIVOLightTheme } from './kivo_light_theme';

/** The theme of the nearest `ThemeProvider`; the calling view re-renders if the provider notifies. */
export function useTheme(): KIVOLightTheme {
  const provider = useThemeProvider();
  return useSyncExternalStore(provider.subscribe, () => provider.theme);
}

/** How views reach the theme. */
export const ThemeCustomizable = { useTheme } as const;
