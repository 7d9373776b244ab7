import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Colors } from '../core/util/theme/colors';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { InkWell, SPLASH_FADE_MS } from './ink_well';
import { domColor, renderWithTheme } from './testing/render_with_theme';
import { pointerDown, pointerUp, tap } from './testing/pointer';

const theme = new KIVOLightTheme();
const ink = (root: HTMLElement, kind: 'highlight' | 'splash') =>
  Array.from(root.querySelectorAll<HTMLElement>(`[data-ink="${kind}"]`));

describe('InkWell', () => {
  afterEach(() => vi.useRealTimers());

  it('answers a press with highlight and splash in the accent blue at 0.1 unless told otherwise', () => {
    const { container } = renderWithTheme(<InkWell onTap={() => {}}>row</InkWell>);
    const surface = screen.getByRole('button');
    pointerDown(surface);
    const [highlight] = ink(container, 'highlight');
    expect(highlight!.style.backgroundColor).toBe(domColor(theme.iwSplashAccent));
    expect(highlight!.style.opacity).toBe('1');
    expect(ink(container, 'splash').map((s) => s.style.backgroundColor)).toEqual([
      domColor(theme.iwSplashAccent),
    ]);
  });

  it('takes the colours it is given', () => {
    const { container } = renderWithTheme(
      <InkWell onTap={() => {}} splashColor={Colors.red} highlightColor={Colors.green}>
        row
      </InkWell>,
    );
    pointerDown(screen.getByRole('button'));
    expect(ink(container, 'highlight')[0]!.style.backgroundColor).toBe(domColor(Colors.green));
    expect(ink(container, 'splash')[0]!.style.backgroundColor).toBe(domColor(Colors.red));
  });

  it('fades the splash after release and then removes it', () => {
    vi.useFakeTimers();
    const { container } = renderWithTheme(<InkWell onTap={() => {}}>row</InkWell>);
    const surface = screen.getByRole('button');
    pointerDown(surface);
    pointerUp(surface);
    expect(ink(container, 'highlight')[0]!.style.opacity).toBe('0');
    expect(ink(container, 'splash')[0]!.style.opacity).toBe('0');
    void act(() => vi.advanceTimersByTime(SPLASH_FADE_MS - 1));
    expect(ink(container, 'splash')).toHaveLength(1);
    void act(() => vi.advanceTimersByTime(1));
    expect(ink(container, 'splash')).toHaveLength(0);
  });

  it.each([
    ['a tap', (el: HTMLElement) => tap(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('calls onTap once on %s', (_name, act) => {
    const onTap = vi.fn();
    renderWithTheme(<InkWell onTap={onTap}>row</InkWell>);
    act(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap shows no ink and is no button', () => {
    const { container } = renderWithTheme(<InkWell>row</InkWell>);
    pointerDown(screen.getByText('row'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(ink(container, 'highlight')).toHaveLength(0);
    expect(ink(container, 'splash')).toHaveLength(0);
  });
});
