import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { FlagView, flagImageUrl } from './flag_view';
import { domColor, renderWithTheme } from './testing/render_with_theme';

const theme = new KIVOLightTheme();

describe('FlagView', () => {
  it.each([
    ['https://staging-cdn.example/staging-de.png', 'https://cdn.example/staging-de.png'],
    ['https://cdn.example/de.png', 'https://cdn.example/de.png'],
  ])('loads %s from %s', (given, loaded) => {
    expect(flagImageUrl(given)).toBe(loaded);
  });

  it('lays the round image over a tinted circle of the given size', () => {
    const { container } = renderWithTheme(<FlagView url="https://staging-cdn.example/de.png" size={36} />);
    const circle = container.querySelector<HTMLElement>('[data-control="flag-view"]')!;
    expect([circle.style.width, circle.style.height, circle.style.borderRadius]).toEqual([
      '36px',
      '36px',
      '50%',
    ]);
    expect(circle.style.backgroundColor).toBe(domColor(theme.flagView2));
    const image = circle.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.example/de.png');
    expect(image.width).toBe(36);
  });

  it('shows only the circle when the image is absent or fails, and tries a new address again', () => {
    const { container, rerender } = renderWithTheme(<FlagView url={null} size={40} />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<FlagView url="https://cdn.example/xx.png" size={40} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    rerender(<FlagView url="https://cdn.example/de.png" size={40} />);
    expect(container.querySelector('img')).not.toBeNull();
  });
});
