/*
 * Renders small trees whose views log from post-frame callbacks, then compares the log with the
 * expected order and count. The tests share the module's single queue, so the failure case also
 * checks that it ends up empty.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postFrameQueue, usePostFrameCallback } from './post_frame';

/**
 * Registers two callbacks in either case, since hooks may not be conditional; the second logs only
 * with `twice`.
 */
function Registers(props: { name: string; log: string[]; twice?: boolean; children?: ReactNode }) {
  usePostFrameCallback(() => props.log.push(props.name));
  usePostFrameCallback(() => props.twice && props.log.push(`${props.name} again`));
  return <>{props.children}</>;
}

afterEach(cleanup);

describe('post-frame callbacks', () => {
  it('run after the commit in registration order, parents before children, siblings in order', () => {
    const log: string[] = [];
    // Views render as root, a, a1, b and take tickets in that order, while their effects run as
    // a1, a, b, root. The expected log therefore depends on sorting by ticket.
    render(
      <Registers name="root" log={log} twice>
        <Registers name="a" log={log}>
          <Registers name="a1" log={log} />
        </Registers>
        <Registers name="b" log={log} />
      </Registers>,
    );
    expect(log).toEqual(['root', 'root again', 'a', 'a1', 'b']);
  });

  it('run once per view, also under StrictMode and across re-renders', () => {
    const log: string[] = [];
    let bump = () => {};
    function Host() {
      const [n, setN] = useState(0);
      bump = () => setN(n + 1);
      return <Registers name={`view ${n}`} log={log} />;
    }
    const view = render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    // StrictMode repeats the mount effects, but the hook's `done` flag stops a callback that has
    // run from being queued again.
    expect(log).toEqual(['view 0']);
    // The name becomes "view 1" in the same mounted view, so a second run would show up in the
    // log.
    act(() => bump());
    expect(log).toEqual(['view 0']);
  });

  it('give a view mounted later its own run after its own first frame', () => {
    const log: string[] = [];
    const view = render(<Registers name="first" log={log} />);
    // The outer view keeps its place and stays mounted; only the new child queues a callback.
    view.rerender(
      <Registers name="first" log={log}>
        <Registers name="later" log={log} />
      </Registers>,
    );
    expect(log).toEqual(['first', 'later']);
  });

  it('keep running after one callback fails', () => {
    // The queue rethrows a failure from a timeout; fake timers hold it until the test asks for it.
    vi.useFakeTimers();
    const log: string[] = [];
    function Fails() {
      usePostFrameCallback(() => {
        throw new Error('attach failed');
      });
      return <Registers name="after" log={log} />;
    }
    render(<Fails />);
    // The failing parent has the earlier ticket, so its callback threw before this one ran.
    expect(log).toEqual(['after']);
    expect(() => vi.runOnlyPendingTimers()).toThrow('attach failed');
    expect(postFrameQueue.size).toBe(0);
    vi.useRealTimers();
  });
});
