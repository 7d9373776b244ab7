import { afterEach, describe, expect, it } from 'vitest';
import { Screen } from '../core/util/screen';
import { KIVOScrollView } from './kivo_scroll_view';
import { renderWithTheme } from './testing/render_with_theme';

afterEach(() => {
  Screen.topInset = undefined;
  Screen.bottomInset = undefined;
});

describe('KIVOScrollView', () => {
  it.each([
    { addTopInset: true, addBottomBarRoom: true, padding: ['44px', '108px'] },
    { addTopInset: false, addBottomBarRoom: true, padding: ['0px', '108px'] },
    { addTopInset: true, addBottomBarRoom: false, padding: ['44px', '0px'] },
  ])('pads top $addTopInset and bottom $addBottomBarRoom', ({ addTopInset, addBottomBarRoom, padding }) => {
    Screen.topInset = 44;
    Screen.bottomInset = 34;
    const { container } = renderWithTheme(
      <KIVOScrollView addTopInset={addTopInset} addBottomBarRoom={addBottomBarRoom}>
        <p>content</p>
      </KIVOScrollView>,
    );
    const scroller = container.querySelector<HTMLElement>('[data-control="kivo-scroll-view"]')!;
    const inner = scroller.firstElementChild as HTMLElement;
    expect([inner.style.paddingTop, inner.style.paddingBottom]).toEqual(padding);
    expect(scroller.style.overflowY).toBe('auto');
  });
});
