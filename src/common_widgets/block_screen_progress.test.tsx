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
