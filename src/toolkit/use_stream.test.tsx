import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStream } from './use_stream';

afterEach(cleanup);

describe('useStream', () => {
  it('shows the start value until the first emission, then every value', () => {
    const subject = new ReplaySubject<number>(1);
    function View() {
      return <p>{useStream(subject, -1)}</p>;
    }
    render(<View />);
    expect(screen.getByRole('paragraph').textContent).toBe('-1');
    act(() => subject.next(3));
    expect(screen.getByRole('paragraph').textContent).toBe('3');
  });

  it('renders again when the same mutable object is published after a change', () => {
    const model = { selected: 0 };
    const subject = new BehaviorSubject(model);
    const renders = vi.fn();
    function View() {
      const value = useStream(subject, model);
      renders(value.selected);
      return null;
    }
    render(<View />);
    act(() => {
      model.selected = 2;
      subject.next(model);
    });
    expect(renders).toHaveBeenLastCalledWith(2);
  });

  it('is subscribed before passive effects run, so what they publish on a plain subject arrives', () => {
    const subject = new Subject<string>();
    function Publisher() {
      // Stands in for a bloc attached after the first frame, publishing at once.
      useEffect(() => subject.next('attached'), []);
      return null;
    }
    function View() {
      const value = useStream(subject, 'none');
      return (
        <>
          <p>{value}</p>
          <Publisher />
        </>
      );
    }
    render(<View />);
    expect(screen.getByRole('paragraph').textContent).toBe('attached');
  });

  it('keeps the last value when the stream fails', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const subject = new Subject<number>();
    function View() {
      return <p>{useStream(subject, 0)}</p>;
    }
    render(<View />);
    act(() => subject.next(5));
    act(() => subject.error(new Error('closed')));
    expect(screen.getByRole('paragraph').textContent).toBe('5');
  });
});
