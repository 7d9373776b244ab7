import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { ThemeProvider, ThemeScope } from '../../core/providers/theme_provider';
import type { Color } from '../../core/util/theme/color';

// The runner has no globals, so Testing Library cannot unmount by itself between tests.
afterEach(() => cleanup());

/** Renders `ui` under a theme provider, as the root view does. */
export function renderWithTheme(ui: ReactElement, provider = new ThemeProvider()): RenderResult {
  return render(ui, { wrapper: ({ children }) => <ThemeScope provider={provider}>{children}</ThemeScope> });
}

/** A style value as the DOM reports it back from an inline style, which may normalise or reorder it. */
export function domStyle(property: string, value: string): string {
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property);
}

/** A colour as the DOM reports it back from an inline style. */
export function domColor(color: Color): string {
  return domStyle('color', color.css);
}
