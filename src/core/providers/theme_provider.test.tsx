import { describe, expect, it, vi } from 'vitest';
import { render, renderHook } from '@testing-library/react';
import { useTheme } from '../util/theme/theme_customizable';
import { ThemeProvider, ThemeScope } from './theme_provider';

describe('ThemeProvider', () => {
  it('hands every view the same theme for the whole run', () => {
    const provider = new ThemeProvider();
    const { result, rerender } = renderHook(() => useTheme(), {
      wrapper: ({ children }) => <ThemeScope provider={provider}>{children}</ThemeScope>,
    });
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first).toBe(provider.theme);
  });

  it('never notifies its listeners', () => {
    const listener = vi.fn();
    const unsubscribe = new ThemeProvider().subscribe(listener);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails loudly for a view placed outside it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useTheme();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/No ThemeProvider/);
  });
});
