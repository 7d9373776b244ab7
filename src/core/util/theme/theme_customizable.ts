import { useSyncExternalStore } from 'react';
import type { BuildContext } from '../../../toolkit/build_context';
import { ThemeProviderSlot, useThemeProvider } from '../../providers/theme_provider';
import type { KIVOLightTheme } from './kivo_light_theme';

/** The theme of the nearest `ThemeProvider`; the calling view re-renders if the provider notifies. */
export function useTheme(): KIVOLightTheme {
  const provider = useThemeProvider();
  return useSyncExternalStore(provider.subscribe, () => provider.theme);
}

/** The theme above a kept context, read once without listening (for code outside views). */
export function themeOf(context: BuildContext | null | undefined): KIVOLightTheme | undefined {
  return ThemeProviderSlot.of(context)?.theme;
}

/** How views reach the theme. */
export const ThemeCustomizable = { useTheme, themeOf } as const;
