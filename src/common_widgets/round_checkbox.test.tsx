import { describe, expect, it } from 'vitest';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { RoundCheckbox } from './round_checkbox';
import { domColor, renderWithTheme } from './testing/render_with_theme';

const theme = new KIVOLightTheme();

describe('RoundCheckbox', () => {
  it.each([
    [true, true, theme.colorAccent],
    [false, true, theme.roundCheckBoxUnselected],
    [true, false, theme.inactiveElementColor],
    [false, false, theme.inactiveElementColor],
  ])('checked %s, enabled %s: ring and dot in %s', (checked, enabled, color) => {
    const { container } = renderWithTheme(
      <RoundCheckbox size={20} checked={checked} padding={0} enabled={enabled} />,
    );
    const ring = container.querySelector<HTMLElement>('[data-control="round-checkbox"] > div')!;
    expect(ring.style.width).toBe('20px');
    expect(ring.style.border).toBe(`2.5px solid ${domColor(color)}`);
    const dot = container.querySelector<HTMLElement>('[data-mark="dot"]');
    if (checked) {
      expect(dot!.style.width).toBe('10px');
      expect(dot!.style.backgroundColor).toBe(domColor(color));
    } else {
      expect(dot).toBeNull();
    }
  });
});
