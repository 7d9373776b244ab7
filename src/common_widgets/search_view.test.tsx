import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { SearchView } from './search_view';
import { renderWithTheme } from './testing/render_with_theme';

function renderSearch() {
  const heard = vi.fn<(text: string) => void>();
  const { container } = renderWithTheme(<SearchView onTextChanged={heard} />);
  const input = screen.getByRole<HTMLInputElement>('searchbox');
  const clearBox = container.querySelector<HTMLElement>('[data-part="clear"]')!;
  const clearIcon = () => clearBox.querySelector('[data-icon="cancel"]');
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { heard, input, clearBox, clearIcon, type };
}

describe('SearchView', () => {
  it('shows the clear icon while it holds text', () => {
    const { clearIcon, type, heard } = renderSearch();
    expect(clearIcon()).toBeNull();
    type('g');
    expect(clearIcon()).not.toBeNull();
    type('');
    expect(clearIcon()).toBeNull();
    expect(heard.mock.calls).toEqual([['g'], ['']]);
  });

  it('clears with one report of the empty text, and does nothing when empty', () => {
    const { clearBox, input, type, heard } = renderSearch();
    fireEvent.click(clearBox);
    expect(heard).not.toHaveBeenCalled();
    type('ber');
    heard.mockClear();
    fireEvent.click(clearBox);
    expect(input.value).toBe('');
    expect(heard.mock.calls).toEqual([['']]);
  });

  it('reports the unchanged text again when only the caret or the selection moves', () => {
    const { input, type, heard } = renderSearch();
    type('berlin');
    heard.mockClear();
    input.setSelectionRange(2, 2);
    fireEvent(input, new Event('selectionchange'));
    input.setSelectionRange(0, 3);
    fireEvent.select(input);
    // Nothing moved: nothing to report.
    fireEvent.keyUp(input);
    expect(heard.mock.calls).toEqual([['berlin'], ['berlin']]);
  });

  it('shows the hint and works without a callback', () => {
    renderWithTheme(<SearchView />);
    const input = screen.getByRole<HTMLInputElement>('searchbox');
    expect(input.placeholder).toBe('Search');
    fireEvent.change(input, { target: { value: 'x' } });
    expect(input.value).toBe('x');
  });
});
