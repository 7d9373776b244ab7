import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { HyperTextColorScheme } from '../core/util/theme/hyper_text_color_scheme';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { HyperText } from './hyper_text';
import { domColor, renderWithTheme } from './testing/render_with_theme';
import { pointerDown, tap } from './testing/pointer';

const theme = new KIVOLightTheme();

describe('HyperText', () => {
  it.each([
    ['simple', HyperTextColorScheme.simple()],
    ['danger', HyperTextColorScheme.danger()],
  ])('draws text and ink in the %s scheme', (_name, scheme) => {
    const { container } = renderWithTheme(
      <HyperText
        text="SIGN IN"
        onTap={() => {}}
        fontWeight={600}
        fontSize={14}
        colorScheme={scheme}
        enabled
      />,
    );
    const text = screen.getByText('SIGN IN');
    expect(text.style.color).toBe(domColor(scheme.textColor));
    expect(text.style.whiteSpace).toBe('nowrap');
    expect(text.style.letterSpacing).toBe('0.7px');
    expect(text.style.fontWeight).toBe('600');
    pointerDown(screen.getByRole('link'));
    expect(container.querySelector<HTMLElement>('[data-ink="splash"]')!.style.backgroundColor).toBe(
      domColor(scheme.splashColor),
    );
    expect(container.querySelector<HTMLElement>('[data-ink="highlight"]')!.style.backgroundColor).toBe(
      domColor(scheme.highlightColor),
    );
  });

  it('when disabled is grey but still reports taps', () => {
    const onTap = vi.fn();
    renderWithTheme(
      <HyperText
        text="DELETE"
        onTap={onTap}
        fontWeight={500}
        fontSize={14}
        colorScheme={HyperTextColorScheme.danger()}
        enabled={false}
      />,
    );
    expect(screen.getByText('DELETE').style.color).toBe(domColor(theme.inactiveElementColor));
    tap(screen.getByRole('link'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
