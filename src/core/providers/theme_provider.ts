import { createElement, type ReactNode } from 'react';
import { InheritedSlot, useSlot } from '../../toolkit/build_context';
import { KIVOLightTheme } from '../util/theme/kivo_light_theme';

/** Holds the one theme for the whole run. Nothing replaces it, so listeners are never called. */
export class ThemeProvider {
  readonly theme = new KIVOLightTheme();

  /** For `useSyncExternalStore`: views subscribe, so they would follow a change if there were one. */
  readonly subscribe = (_onChange: () => void): (() => void) => {
    return () => {};
  };
}

/** Where the provider sits in the view tree; code outside React reads it from a kept `BuildContext`. */
export const ThemeProviderSlot = new InheritedSlot<ThemeProvider>('ThemeProvider');

/** Places `provider` above `children`; the root view gives it the locator's instance. */
export function ThemeScope({ provider, children }: { provider: ThemeProvider; children?: ReactNode }) {
  return createElement(ThemeProviderSlot.Provider, { value: provider }, children);
}

let standalone: ThemeProvider | undefined;

/**
 * The nearest provider above the calling view. A view rendered on its own, outside any scope (as
 * in a component test), gets one shared provider instead; the theme holds no state, so it looks the same.
 */
export function useThemeProvider(): ThemeProvider {
  return useSlot(ThemeProviderSlot) ?? (standalone ??= new ThemeProvider());
}
