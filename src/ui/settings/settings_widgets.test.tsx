import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { KIVOLightTheme } from '../../core/util/theme/kivo_light_theme';
import type { Option } from '../../logic/settings/settings_bloc';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { Directionality } from '../../toolkit/directionality';
import { domColor, renderWithTheme } from '../../common_widgets/testing/render_with_theme';
import { tap } from '../../common_widgets/testing/pointer';
// The rows draw the icon their screen names and bundles.
import '../../common_widgets/testing/drawable_names';
import {
  optionsHeight,
  PushableSettingsView,
  RadioSettingsView,
  SwitchableSettingsView,
} from './settings_widgets';

const theme = new KIVOLightTheme();
const ICON = 'assets/drawable/ic_protocols.png';
const row = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-settings-row]')!;
const part = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-part="${name}"]`);
const optionsArea = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-animated-size]')!;

const options = (selected: string): Option[] =>
  ['English', 'Русский', 'اللغة العربية'].map((title) => ({ title, isSelected: title === selected }));

describe('settings rows', () => {
  it.each([
    ['with a description', '86px', 'Drops the internet'],
    ['without one', '62px', undefined],
  ])('a row %s is %s high, its separator inside', (_name, height, description) => {
    const { container } = renderWithTheme(
      <SwitchableSettingsView
        iconAsset={ICON}
        title="Kill switch"
        description={description}
        showSeparatorLine
        indentSeparatorLine
        value={false}
        onChanged={() => {}}
      />,
    );
    expect(row(container).style.height).toBe(height);
    const separator = part(container, 'separator')!;
    expect(row(container).contains(separator)).toBe(true);
    expect(separator.style.height).toBe('1px');
    expect(separator.style.marginInlineStart).toBe('62px');
    expect(separator.style.backgroundColor).toBe(domColor(theme.separatorLineColor));
  });

  it('draws the separator at the edge without the indent flag, and none without the line flag', () => {
    const edge = renderWithTheme(
      <PushableSettingsView iconAsset={ICON} title="Devices" showSeparatorLine indentSeparatorLine={false} />,
    );
    expect(part(edge.container, 'separator')!.style.marginInlineStart).toBe('0px');
    edge.unmount();
    const none = renderWithTheme(<PushableSettingsView iconAsset={ICON} title="Devices" />);
    expect(part(none.container, 'separator')).toBeNull();
  });

  describe('switchable row', () => {
    it.each([true, false])('with value %s, a tap anywhere on the row asks for the other value', (value) => {
      const onChanged = vi.fn();
      renderWithTheme(
        <SwitchableSettingsView iconAsset={ICON} title="Kill switch" value={value} onChanged={onChanged} />,
      );
      tap(screen.getByRole('button', { name: 'Kill switch' }));
      expect(onChanged.mock.calls).toEqual([[!value]]);
    });

    it('reports a toggle of the switch once and shows only the value it is given', () => {
      const onChanged = vi.fn();
      renderWithTheme(
        <SwitchableSettingsView iconAsset={ICON} title="Kill switch" value={false} onChanged={onChanged} />,
      );
      const control = screen.getByRole('switch', { name: 'Kill switch' });
      fireEvent.pointerDown(control, { button: 0, isPrimary: true, pointerId: 1 });
      fireEvent.pointerUp(control, { button: 0, isPrimary: true, pointerId: 1 });
      fireEvent.click(control);
      expect(onChanged.mock.calls).toEqual([[true]]);
      // The view never moves the switch itself: the screen rebuilds it with the stored value.
      expect((control as HTMLInputElement).checked).toBe(false);
    });
  });

  describe('radio row', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      AnimationClock.use(timerClock);
    });
    afterEach(() => {
      AnimationClock.use(null);
      vi.useRealTimers();
    });

    it.each([
      [3, true, 168],
      [1, true, 74],
      [3, false, 0],
    ])('%i options, expanded %s: an options area of %i', (count, expanded, height) => {
      expect(optionsHeight(count, expanded)).toBe(height);
    });

    const renderRadio = (opts: Option[], onOptionClicked = vi.fn()) =>
      renderWithTheme(
        <RadioSettingsView
          iconAsset={ICON}
          title="Language"
          initiallyExpanded
          options={opts}
          onOptionClicked={onOptionClicked}
        />,
      );

    // The run starts at the first frame after the tap (16 ms on this clock) and lasts 100 ms.
    it('starts open with its line under the header, and closes over 100 ms, the line gone', () => {
      const { container } = renderRadio(options('English'));
      expect(optionsArea(container).style.height).toBe('168px');
      expect(part(container, 'separator')!.style.marginInlineStart).toBe('62px');
      expect(container.querySelector('[data-icon="keyboard_arrow_up"]')).not.toBeNull();

      tap(screen.getByRole('button', { name: 'Language' }));
      expect(part(container, 'separator')).toBeNull();
      expect(container.querySelector('[data-icon="keyboard_arrow_down"]')).not.toBeNull();
      void act(() => vi.advanceTimersByTime(16 + 50));
      const halfway = parseFloat(optionsArea(container).style.height);
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(168);
      void act(() => vi.advanceTimersByTime(50 + 16));
      expect(optionsArea(container).style.height).toBe('0px');

      tap(screen.getByRole('button', { name: 'Language' }));
      void act(() => vi.advanceTimersByTime(16 + 100 + 16));
      expect(optionsArea(container).style.height).toBe('168px');
    });

    it('marks the selected option and hands the tapped one back', () => {
      const onOptionClicked = vi.fn();
      renderRadio(options('Русский'), onOptionClicked);
      expect(
        screen
          .getAllByRole('radio')
          .map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')]),
      ).toEqual([
        ['English', 'false'],
        ['Русский', 'true'],
        ['اللغة العربية', 'false'],
      ]);
      tap(screen.getByRole('radio', { name: 'اللغة العربية' }));
      expect(onOptionClicked.mock.calls).toEqual([[{ title: 'اللغة العربية', isSelected: false }]]);
    });

    it('keeps being closed when rebuilt with new options', () => {
      const { container, rerender } = renderRadio(options('English'));
      tap(screen.getByRole('button', { name: 'Language' }));
      void act(() => vi.advanceTimersByTime(16 + 100 + 16));
      rerender(
        <RadioSettingsView
          iconAsset={ICON}
          title="Language"
          initiallyExpanded
          options={options('Русский')}
          onOptionClicked={() => {}}
        />,
      );
      void act(() => vi.advanceTimersByTime(16 + 100 + 16));
      expect(optionsArea(container).style.height).toBe('0px');
      expect(row(container).dataset.expanded).toBe('false');
    });
  });

  describe('pushable row', () => {
    it('shows its value after the title, an empty one when absent, and runs its tap', () => {
      const onTap = vi.fn();
      const { container, rerender } = renderWithTheme(
        <PushableSettingsView iconAsset={ICON} title="Devices" value="3" onTap={onTap} />,
      );
      expect(part(container, 'value')!.textContent).toBe('3');
      expect(part(container, 'value')!.style.color).toBe(domColor(theme.secondaryTextColor));
      // Named by all it shows, so a screen reader says the value too.
      tap(screen.getByRole('button', { name: /^Devices\s*3$/ }));
      expect(onTap).toHaveBeenCalledTimes(1);
      rerender(<PushableSettingsView iconAsset={ICON} title="Devices" />);
      expect(part(container, 'value')!.textContent).toBe('');
      tap(screen.getByRole('button', { name: 'Devices' }));
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['ltr', 'keyboard_arrow_right'],
      ['rtl', 'keyboard_arrow_left'],
    ] as const)('in a %s layout its chevron is %s', (direction, icon) => {
      const { container } = renderWithTheme(
        <Directionality.Provider value={direction}>
          <PushableSettingsView iconAsset={ICON} title="Devices" />
        </Directionality.Provider>,
      );
      expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    });
  });
});
