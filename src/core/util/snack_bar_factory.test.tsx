import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { GlobalKey } from '../../toolkit/build_context';
import type { NavigatorState } from '../../toolkit/navigator';
import { ScaffoldMessenger, type SnackBarClosedReason } from '../../toolkit/snack_bar';
import { TestNavigator } from '../../toolkit/testing/test_navigator';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import { SnackBarFactory } from './snack_bar_factory';

let key: GlobalKey<NavigatorState>;

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
  key = new GlobalKey();
  render(<TestNavigator navigatorKey={key} clock={timerClock} />);
});
afterEach(() => {
  cleanup();
  AnimationClock.use(null);
  vi.useRealTimers();
});

const messenger = () => ScaffoldMessenger.of(key.currentContext)!;
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const bar = () => document.querySelector<HTMLElement>('.tk-snack-bar');

function show(...args: Parameters<typeof SnackBarFactory.build>) {
  let closed!: Promise<SnackBarClosedReason>;
  act(() => void (closed = messenger().showSnackBar(SnackBarFactory.build(...args)).closed));
  return closed;
}

describe('snack bars', () => {
  it('put the action at the end of the row and run it without closing', () => {
    const onTap = vi.fn();
    void show('Saved', { action: new DialogAction('UNDO', onTap) });
    const row = bar()!.querySelector('.kivo-snack-bar')!;
    expect([...row.children].map((child) => child.textContent)).toEqual(['Saved', 'UNDO']);
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    wait(600);
    expect(onTap).toHaveBeenCalledOnce();
    expect(bar()).not.toBeNull();
  });

  it('fill the box with the message alone without an action', () => {
    void show('Saved');
    const row = bar()!.querySelector('.kivo-snack-bar')!;
    expect([...row.children].map((child) => child.textContent)).toEqual(['Saved']);
  });

  it.each([
    { handleBottomNavigation: true, lift: '74px' },
    { handleBottomNavigation: false, lift: '0px' },
  ])('lift the box above the bottom bar: $handleBottomNavigation', ({ handleBottomNavigation, lift }) => {
    void show('Saved', { handleBottomNavigation });
    expect(bar()!.style.paddingBottom).toBe(lift);
  });

  it('go by themselves 1.5 s after they are in, and the next one follows', async () => {
    const first = show('one');
    void show('two');
    wait(250 + 32 + 1400);
    expect(bar()?.textContent).toBe('one');
    wait(100 + 250 + 32);
    await expect(first).resolves.toBe('timeout');
    expect(bar()?.textContent).toBe('two');
  });

  it('go at once when swiped down', async () => {
    const closed = show('Saved');
    wait(300);
    const box = bar()!;
    const at = (clientY: number) => ({ pointerId: 1, isPrimary: true, clientY });
    fireEvent.pointerDown(box, at(10));
    fireEvent.pointerMove(box, at(15));
    fireEvent.pointerUp(box, at(15));
    wait(16);
    expect(bar()).not.toBeNull();
    fireEvent.pointerDown(box, at(10));
    fireEvent.pointerMove(box, at(60));
    fireEvent.pointerUp(box, at(60));
    wait(16);
    await expect(closed).resolves.toBe('swipe');
    expect(bar()).toBeNull();
  });
});
