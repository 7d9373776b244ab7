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

/** A colour as the DOM reports it back from an inline style. */
export function domColor(color: Color): string {
  const probe = document.createElement('div');
  probe.style.color = color.css;
  return probe.style.color;
}
