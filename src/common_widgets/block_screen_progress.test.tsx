import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Colors } from '../core/util/theme/colors';
import { BlockScreenProgress } from './block_screen_progress';
import { domColor, domStyle, renderWithTheme } from './testing/render_with_theme';

describe('BlockScreenProgress', () => {
  it.each([
    [true, 0.5, 'blur(5.5px)'],
    [false, 1, ''],
  ])('blur %s, opacity %s: a white veil filtered by "%s"', (blur, opacity, filter) => {
    const { container } = renderWithTheme(<BlockScreenProgress blur={blur} opacity={opacity} />);
    const veil = container.querySelector<HTMLElement>('[data-part="veil"]')!;
    expect(veil.style.backgroundColor).toBe(domColor(Colors.white.withOpacity(opacity)));
    expect(veil.style.backdropFilter).toBe(filter);
  });

  it('turns the loading image once every 3 s at constant speed', () => {
    const { container } = renderWithTheme(<BlockScreenProgress blur opacity={0.5} />);
    const image = container.querySelector<HTMLElement>('[data-asset="assets/drawable/ic_loading.png"]')!;
    expect([image.style.width, image.style.height]).toEqual(['40px', '40px']);
    expect(image.style.animation).toBe(domStyle('animation', 'kivo-spin 3000ms linear infinite'));
  });
});

describe('BlockScreenProgress over a screen', () => {
  it('holds every key from what it covers, through its wrappers, but the back key', () => {
    const keys: string[] = [];
    const { getByRole } = renderWithTheme(
      <div onKeyDown={(event) => keys.push(`screen ${event.key}`)}>
        <button type="button" onKeyDown={(event) => keys.push(event.key)}>
          SIGN IN
        </button>
        <div data-part="busy-veil">
          <BlockScreenProgress blur opacity={0.5} />
        </div>
      </div>,
    );
    const button = getByRole('button', { name: 'SIGN IN' });
    for (const key of ['Enter', ' ', 'Tab', 'a']) fireEvent.keyDown(button, { key });
    expect(keys).toEqual([]);
    expect(fireEvent.keyDown(button, { key: 'Escape' })).toBe(true);
    expect(keys).toEqual(['Escape', 'screen Escape']);
    // Nor does an edit that comes without a key, as a phone's keyboard sends it.
    const edit = new InputEvent('beforeinput', {
      inputType: 'deleteContentBackward',
      cancelable: true,
      bubbles: true,
    });
    expect(button.dispatchEvent(edit)).toBe(false);
    expect(getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('lets the keys through again once it is gone', () => {
    const keys: string[] = [];
    const screen = (busy: boolean) => (
      <div>
        <button type="button" onKeyDown={(event) => keys.push(event.key)}>
          SIGN IN
        </button>
        {busy && <BlockScreenProgress blur opacity={0.5} />}
      </div>
    );
    const { getByRole, rerender } = renderWithTheme(screen(true));
    rerender(screen(false));
    fireEvent.keyDown(getByRole('button', { name: 'SIGN IN' }), { key: 'Enter' });
    expect(keys).toEqual(['Enter']);
  });
});
