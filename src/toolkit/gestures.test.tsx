import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePress } from './gestures';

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

const pointer = { pointerId: 1, isPrimary: true, button: 0 };

describe('usePress', () => {
  it.each([
    {
      name: 'a press and release is a tap',
      run: (el: Element) => {
        fireEvent.pointerDown(el, { ...pointer, clientX: 10, clientY: 10 });
        fireEvent.pointerUp(el, { ...pointer, clientX: 12, clientY: 11 });
      },
      log: ['down', 'up', 'tap'],
    },
    {
      name: 'moving past the slop cancels, and the release is no tap',
      run: (el: Element) => {
        fireEvent.pointerDown(el, { ...pointer, clientX: 10, clientY: 10 });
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
    fireEvent.keyDown(el, { key: ' ' });
    expect(log).toEqual([]);
  });
});
