import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useBuildContext } from '../../toolkit/build_context';
import { themeOf, useTheme } from '../util/theme/theme_customizable';
import { ThemeProvider, ThemeScope } from './theme_provider';

describe('ThemeProvider', () => {
  it('hands every view, and code holding a context, the same theme for the whole run', () => {
    const provider = new ThemeProvider();
    const { result, rerender } = renderHook(() => ({ theme: useTheme(), context: useBuildContext() }), {
      wrapper: ({ children }) => <ThemeScope provider={provider}>{children}</ThemeScope>,
    });
    const first = result.current.theme;
    rerender();
    expect(result.current.theme).toBe(first);
    expect(first).toBe(provider.theme);
    expect(themeOf(result.current.context)).toBe(provider.theme);
  });

  it('never notifies its listeners', () => {
    const listener = vi.fn();
    const unsubscribe = new ThemeProvider().subscribe(listener);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives views rendered on their own one shared theme', () => {
    const first = renderHook(() => useTheme()).result.current;
    expect(renderHook(() => useTheme()).result.current).toBe(first);
    expect(themeOf(null)).toBeUndefined();
  });
});
