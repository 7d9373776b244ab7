/*
 * Renders toolbars from small variations of one property set and checks which parts appear, how
 * high the bar is, and its colours, taps and mirroring. Parts are found through data attributes,
 * buttons through their role. The status bar inset is shared static state, so it is cleared after
 * each test. The colour and tap cases change the properties by rendering again in the same
 * container.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../core/util/screen';
import { Colors } from '../core/util/theme/colors';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { Directionality } from '../toolkit/directionality';
import { domColor, renderWithTheme } from './testing/render_with_theme';
import { tap } from './testing/pointer';
import { Toolbar, ToolbarProperties, ToolbarType } from './toolbar';

afterEach(() => {
  Screen.topInset = undefined;
});

/**
 * `fields` is spread last, so an override replaces the default of the same name.
 */
const bar = (fields: Partial<ConstructorParameters<typeof ToolbarProperties>[0]> = {}) =>
  new ToolbarProperties({
    backgroundColor: Colors.white,
    type: ToolbarType.DEFAULT,
    title: 'Devices',
    ...fields,
  });

/**
 * Elements come in document order, so comparing this list checks the order of the parts too.
 */
const parts = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-part]')].map((el) => el.getAttribute('data-part'));

describe('Toolbar', () => {
  it.each([
    { name: 'no bar', props: bar({ type: ToolbarType.NONE }), parts: null },
    { name: 'title only', props: bar(), parts: ['title'] },
    { name: 'back and title', props: bar({ showBackButton: true }), parts: ['back-button', 'title'] },
    {
      name: 'back, title and end views',
      props: bar({ showBackButton: true, rightItems: [<span key="x">x</span>] }),
      parts: ['back-button', 'title', 'end-items'],
    },
    {
      name: 'a drawer bar ignores the back button and end views',
      props: bar({ type: ToolbarType.DRAWER, showBackButton: true, rightItems: [<span key="x">x</span>] }),
      parts: ['drawer-button', 'title'],
    },
  ])('$name', ({ props, parts: expected }) => {
    const { container } = renderWithTheme(<Toolbar properties={props} />);
    // `NONE` must leave the container empty; an empty part list alone would not tell a missing bar
    // from one without marked parts.
    if (expected === null) expect(container.innerHTML).toBe('');
    else expect(parts(container)).toEqual(expected);
  });

  it.each([
    { includeStatusBar: true, height: '80px' },
    { includeStatusBar: false, height: '56px' },
  ])('is 56 high plus the status bar only when asked ($includeStatusBar)', ({ includeStatusBar, height }) => {
    // With the inset asked for, 56 + 24 gives 80; without it the 24 is ignored.
    Screen.topInset = 24;
    const { container } = renderWithTheme(<Toolbar properties={bar({ includeStatusBar })} />);
    expect(container.querySelector<HTMLElement>('[data-control="toolbar"]')!.style.height).toBe(height);
  });

  it('colours title and icons with the content colour, the primary text colour when absent', () => {
    const { container, rerender } = renderWithTheme(<Toolbar properties={bar({ showBackButton: true })} />);
    const primary = domColor(new KIVOLightTheme().primaryTextColor);
    // A function, so that each call queries again and sees the DOM after the rerender.
    const title = () => container.querySelector<HTMLElement>('[data-part="title"]')!;
    const icon = () => container.querySelector<HTMLElement>('[data-asset]')!;
    expect([title().style.color, icon().style.backgroundColor]).toEqual([primary, primary]);
    rerender(<Toolbar properties={bar({ showBackButton: true, contentColor: Colors.white })} />);
    expect([title().style.color, icon().style.backgroundColor]).toEqual([
      domColor(Colors.white),
      domColor(Colors.white),
    ]);
  });

  it('calls the back and drawer actions and mirrors the image right to left', () => {
    const onBackTap = vi.fn();
    const onDrawerTap = vi.fn();
    const { rerender, container } = renderWithTheme(
      <Directionality.Provider value="rtl">
        <Toolbar properties={bar({ showBackButton: true, onBackTap })} />
      </Directionality.Provider>,
    );
    tap(screen.getByRole('button', { name: 'Back' }));
    expect(onBackTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector<HTMLElement>('[data-asset]')!.style.transform).toBe('scaleX(-1)');
    // This render has no direction provider, so the earlier `rtl` must not linger as a transform.
    rerender(<Toolbar properties={bar({ type: ToolbarType.DRAWER, onDrawerTap })} />);
    // The drawer button gets no label, so role alone finds it; a second button would make this
    // query throw.
    tap(screen.getByRole('button'));
    expect(onDrawerTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector<HTMLElement>('[data-asset]')!.style.transform).toBe('');
  });
});
