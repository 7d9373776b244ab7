import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalKey } from '../toolkit/build_context';
import type { NavigatorState } from '../toolkit/navigator';
import { handleSystemBack } from '../toolkit/system_navigator';
import { ManualClock } from '../toolkit/testing/manual_clock';
import { TestNavigator, pageRoutes } from '../toolkit/testing/test_navigator';
import { tap } from './testing/pointer';
import {
  KivoPopupMenuButton,
  KivoPopupMenuItem,
  MENU_TRANSITION_MS,
  menuFrame,
  menuPosition,
  menuWidth,
} from './kivo_popup_menu';

const overlay = { width: 400, height: 800 };
const menu = { width: 168, height: 72 };

describe('menu placement', () => {
  it.each([
    {
      name: 'near the right edge: right edges together',
      anchor: { left: 340, top: 20, right: 16, bottom: 740 },
      dir: 'ltr',
      x: 216,
      y: 20,
    },
    {
      name: 'near the left edge: left edges together',
      anchor: { left: 16, top: 20, right: 340, bottom: 740 },
      dir: 'ltr',
      x: 16,
      y: 20,
    },
    {
      name: 'centred, left to right: left edges',
      anchor: { left: 180, top: 20, right: 180, bottom: 740 },
      dir: 'ltr',
      x: 180,
      y: 20,
    },
    {
      name: 'centred, right to left: right edges',
      anchor: { left: 180, top: 20, right: 180, bottom: 740 },
      dir: 'rtl',
      x: 52,
      y: 20,
    },
    {
      name: 'at the very edge: 8 inside',
      anchor: { left: 396, top: 2, right: 0, bottom: 790 },
      dir: 'ltr',
      x: 224,
      y: 8,
    },
    {
      name: 'low on the screen: 8 above the bottom',
      anchor: { left: 16, top: 760, right: 340, bottom: 0 },
      dir: 'ltr',
      x: 16,
      y: 720,
    },
  ] as const)('$name', ({ anchor, dir, x, y }) => {
    expect(menuPosition(anchor, overlay, menu, dir)).toEqual({ x, y });
  });

  it.each([
    [0, 112],
    [113, 168],
    [168, 168],
    [500, 280],
  ])('an entry %d wide makes a menu %d wide', (widest, width) => {
    expect(menuWidth(widest)).toBe(width);
  });

  it('the card grows from the top end corner first, then the entries fade in one after another', () => {
    const n = 2;
    const unit = 1 / 3.5;
    const early = menuFrame(unit, n);
    expect(early.widthFactor).toBe(1);
    expect(early.heightFactor).toBeCloseTo(0.5);
    expect(early.entryOpacity(0)).toBe(0);
    const mid = menuFrame(2 * unit, n);
    expect(mid.entryOpacity(0)).toBeGreaterThan(0);
    expect(mid.entryOpacity(1)).toBe(0);
    expect(menuFrame(1, n).entryOpacity(1)).toBe(1);
    expect(menuFrame(1 / 3, n).cardOpacity).toBe(1);
  });
});

describe('KivoPopupMenuButton', () => {
  let key: GlobalKey<NavigatorState>;
  let clock: ManualClock;
  const chosen: number[] = [];

  beforeEach(() => {
    key = new GlobalKey();
    clock = new ManualClock();
    chosen.length = 0;
    render(
      <TestNavigator
        navigatorKey={key}
        clock={clock}
        onGenerateRoute={pageRoutes(() => (
          <KivoPopupMenuButton<number>
            tooltip="Profile options"
            onSelected={(value) => chosen.push(value)}
            itemBuilder={() => [
              new KivoPopupMenuItem({ value: 0, height: 36, child: <span>Edit profile</span> }),
              new KivoPopupMenuItem({ value: 1, height: 36, child: <span>Log out</span> }),
            ]}
          />
        ))}
      />,
    );
  });
  afterEach(() => cleanup());

  const open = async () => {
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Profile options'));
      clock.advance(MENU_TRANSITION_MS);
    });
  };
  const settle = async () => act(async () => void clock.advance(MENU_TRANSITION_MS));
  const stack = () => key.currentState!.routes.length;

  it('opens over the page without a page of its own; an entry hands its value on', async () => {
    await open();
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(stack()).toBe(2);
    expect(key.currentState!.routes[0]!.isActive).toBe(true);
    tap(screen.getByText('Log out'));
    await settle();
    expect(chosen).toEqual([1]);
    expect(stack()).toBe(1);
  });

  it('the back key closes the menu before the page, choosing nothing', async () => {
    await open();
    await act(async () => handleSystemBack(key.currentState));
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(stack()).toBe(1);
    expect(chosen).toEqual([]);
  });

  it('a tap outside closes it without a value', async () => {
    await open();
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(chosen).toEqual([]);
  });
});
