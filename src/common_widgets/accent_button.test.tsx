import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { AccentButton, type AccentButtonProps } from './accent_button';
import { domColor, domStyle, renderWithTheme } from './testing/render_with_theme';
import { pointerDown, tap } from './testing/pointer';

const theme = new KIVOLightTheme();
const usual: AccentButtonProps = {
  text: 'ALLOW',
  height: 46,
  fontSize: 14,
  letterSpacing: 0.7,
  shadow: true,
};
const box = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-control="accent-button"]')!;

describe('AccentButton', () => {
  it('is an accent box of the given height with a corner of 0.2 × height by default', () => {
    const { container } = renderWithTheme(<AccentButton {...usual} />);
    const style = box(container).style;
    expect(style.height).toBe('46px');
    expect(style.borderRadius).toBe('9.2px');
    expect(style.backgroundColor).toBe(domColor(theme.colorAccent));
    expect(style.boxShadow).toBe(domStyle('box-shadow', `0 2px 8px 2px ${theme.accentButton2.css}`));
  });

  it('takes a given corner radius and padding, and can go without its shadow', () => {
    const { container } = renderWithTheme(
      <AccentButton {...usual} onTap={() => {}} cornerRadius={4} horizontalPadding={20} shadow={false} />,
    );
    expect(box(container).style.borderRadius).toBe('4px');
    expect(box(container).style.boxShadow).toBe('');
    expect(screen.getByRole('button').style.paddingInline).toBe('20px');
  });

  it('shows its caption in white, weight 800, with the given size and spacing', () => {
    renderWithTheme(<AccentButton {...usual} />);
    const caption = screen.getByText('ALLOW');
    expect(caption.style.color).toBe('rgb(255, 255, 255)');
    expect(caption.style.fontWeight).toBe('800');
    expect(caption.style.fontSize).toBe('14px');
    expect(caption.style.letterSpacing).toBe('0.7px');
  });

  it('presses with white ink at 0.3 and calls its action', () => {
    const onTap = vi.fn();
    const { container } = renderWithTheme(<AccentButton {...usual} onTap={onTap} />);
    const button = screen.getByRole('button');
    pointerDown(button);
    const white30 = domColor(theme.iwSplashSecondary);
    expect(container.querySelector<HTMLElement>('[data-ink="highlight"]')!.style.backgroundColor).toBe(
      white30,
    );
    expect(container.querySelector<HTMLElement>('[data-ink="splash"]')!.style.backgroundColor).toBe(white30);
    tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action shows no ink', () => {
    const { container } = renderWithTheme(<AccentButton {...usual} />);
    pointerDown(screen.getByText('ALLOW'));
    expect(container.querySelector('[data-ink]')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
