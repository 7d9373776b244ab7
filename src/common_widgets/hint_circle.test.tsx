import { describe, expect, it } from 'vitest';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { HintCircle } from './hint_circle';
import { domColor, domStyle, renderWithTheme } from './testing/render_with_theme';

describe('HintCircle', () => {
  it.each([7, 9])('is a red dot %s across with a small shadow', (diameter) => {
    const { container } = renderWithTheme(<HintCircle diameter={diameter} />);
    const dot = container.firstChild as HTMLElement;
    expect([dot.style.width, dot.style.height]).toEqual([`${diameter}px`, `${diameter}px`]);
    expect(dot.style.backgroundColor).toBe(domColor(new KIVOLightTheme().dangerActionColor));
    expect(dot.style.boxShadow).toBe(domStyle('box-shadow', '0 1px 1px 0 #0000004d'));
  });
});
