/*
 * Drives the press and drag hooks with synthetic DOM events and compares the callbacks they fire,
 * in order, with an expected log. Two small host views spread the hooks' handlers on an element
 * and push a word into an array for each callback. The tests therefore check the sequence as well
 * as what must not be called.
 */
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useHorizontalDrag, usePress } from './gestures';

// Unmounts the views after each test; a button left over from an earlier case would make
// `getByRole` find several and throw.
afterEach(cleanup);

function Pressable(props: { log: string[]; disabled?: boolean }) {
  const press = usePress({
    onTapDown: () => props.log.push('down'),
    onTapUp: () => props.log.push('up'),
    onTapCancel: () => props.log.push('cancel'),
    onTap: () => props.log.push('tap'),
    disabled: props.disabled,
  });
  return (
    <div role="button" tabIndex={0} {...press}>
      press
    </div>
  );
}

/**
 * The base for the pointer events: a primary pointer with the main button. Cases spread it and
 * override what they vary.
 */
const pointer = { pointerId: 1, isPrimary: true, button: 0 };

describe('usePress', () => {
  it.each([
    {
      name: 'a press and release is a tap',
      run: (el: Element) => {
        // The release is 2 px across and 1 px down from the press, near enough to count as a tap.
        fireEvent.pointerDown(el, { ...pointer, clientX: 10, clientY: 10 });
        fireEvent.pointerUp(el, { ...pointer, clientX: 12, clientY: 11 });
      },
      log: ['down', 'up', 'tap'],
    },
    {
      name: 'moving past the slop cancels, and the release is no tap',
      run: (el: Element) => {
        fireEvent.pointerDown(el, { ...pointer, clientX: 10, clientY: 10 });
        // A 30 px move ends the press at once, so the later release adds neither "up" nor "tap".
        fireEvent.pointerMove(el, { ...pointer, clientX: 10, clientY: 40 });
        fireEvent.pointerUp(el, { ...pointer, clientX: 10, clientY: 40 });
      },
      log: ['down', 'cancel'],
    },
    {
      name: 'a pointer the system takes cancels',
      run: (el: Element) => {
        fireEvent.pointerDown(el, { ...pointer, clientX: 10, clientY: 10 });
        fireEvent.pointerCancel(el, pointer);
      },
      log: ['down', 'cancel'],
    },
    {
      name: 'a secondary button does nothing',
      run: (el: Element) => {
        fireEvent.pointerDown(el, { ...pointer, button: 2 });
        fireEvent.pointerUp(el, { ...pointer, button: 2 });
      },
      log: [],
    },
    {
      name: 'Enter on the focused view taps it',
      // The key press alone gives the whole sequence, with no key-up needed. `void` drops the
      // boolean that `fireEvent` returns.
      run: (el: Element) => void fireEvent.keyDown(el, { key: 'Enter' }),
      log: ['down', 'up', 'tap'],
    },
  ])('$name', ({ run, log: expected }) => {
    const log: string[] = [];
    render(<Pressable log={log} />);
    run(screen.getByRole('button'));
    expect(log).toEqual(expected);
  });

  it('ignores everything while disabled', () => {
    const log: string[] = [];
    render(<Pressable log={log} disabled />);
    const el = screen.getByRole('button');
    fireEvent.pointerDown(el, pointer);
    fireEvent.pointerUp(el, pointer);
    // Space is tried as well as the pointer, so disabling has to cover the keyboard path too.
    fireEvent.keyDown(el, { key: ' ' });
    expect(log).toEqual([]);
  });
});

function Draggable(props: { log: string[] }) {
  const drag = useHorizontalDrag({
    onDragDown: () => props.log.push('down'),
    onDragStart: () => props.log.push('start'),
    onDragUpdate: (delta) => props.log.push(`move ${delta}`),
    // Rounded so that floating-point noise in the speed cannot break the comparison.
    onDragEnd: (velocity) => props.log.push(`end ${Math.round(velocity)}`),
    onDragCancel: () => props.log.push('cancel'),
  });
  return <div data-testid="area" {...drag} />;
}

describe('useHorizontalDrag', () => {
  const at = (x: number, y: number, timeStamp: number) => ({ ...pointer, clientX: x, clientY: y, timeStamp });
  // Event time stamps are the environment's; a drag's speed needs them set.
  const send = (
    kind: 'pointerDown' | 'pointerMove' | 'pointerUp',
    el: Element,
    init: ReturnType<typeof at>,
  ) => {
    const event = createEvent[kind](el, init);
    // `timeStamp` is a read-only getter on the event prototype, so an own property is defined on
    // this event to shadow it before it is sent.
    Object.defineProperty(event, 'timeStamp', { value: init.timeStamp });
    fireEvent(el, event);
  };

  it('starts past the slop sideways, reports deltas and the release speed', () => {
    const log: string[] = [];
    render(<Draggable log={log} />);
    const area = screen.getByTestId('area');
    send('pointerDown', area, at(100, 100, 1000));
    // 10 px sideways is still within the slop, so nothing is logged for this move.
    send('pointerMove', area, at(110, 102, 1010));
    send('pointerMove', area, at(130, 102, 1020));
    send('pointerMove', area, at(160, 103, 1050));
    send('pointerUp', area, at(160, 103, 1050));
    // The first delta is measured from the press (130 − 100), so the distance spent in the slop is
    // not lost; the second is 160 − 130. The speed is in pixels per second: 60 px over 50 ms gives
    // 1200.
    expect(log).toEqual(['down', 'start', 'move 30', 'move 30', 'end 1200']);
  });

  it('gives way to a vertical movement', () => {
    const log: string[] = [];
    render(<Draggable log={log} />);
    const area = screen.getByTestId('area');
    send('pointerDown', area, at(100, 100, 1000));
    send('pointerMove', area, at(105, 140, 1010));
    // This goes far enough sideways to start a drag, but the 40 px vertical move before it has
    // already given the gesture up, so neither a start nor an end follows.
    send('pointerMove', area, at(160, 140, 1020));
    send('pointerUp', area, at(160, 140, 1030));
    expect(log).toEqual(['down', 'cancel']);
  });
});
