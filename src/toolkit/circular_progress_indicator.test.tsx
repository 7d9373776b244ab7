/*
 * Checks the indicator's arc geometry as a pure function of elapsed time, then mounts the view on
 * a clock driven by fake timers and compares the path it draws.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationClock, timerClock } from './animation';
import { ARC_CYCLE_MS, CircularProgressIndicator, indeterminateArc } from './circular_progress_indicator';

describe('indeterminateArc', () => {
  it.each([
    // At the start of a cycle the arc is a dot at the top; half-way the head is 270° ahead.
    { at: 0, start: 0, sweep: 0.001 },
    { at: ARC_CYCLE_MS / 2, sweep: 1.5 * Math.PI },
    { at: ARC_CYCLE_MS - 1, sweep: 0.001 },
  ])('after $at ms sweeps $sweep', ({ at, start, sweep }) => {
    // Half-way, the head has finished and the tail has not begun, so the sweep is the full 1.5π;
    // one millisecond before the end the tail has almost caught up.
    const arc = indeterminateArc(at);
    expect(arc.sweep).toBeCloseTo(sweep, 2);
    if (start !== undefined) expect(arc.start).toBeCloseTo(start, 5);
  });

  it('keeps turning from cycle to cycle', () => {
    // Sampling 100 ms into successive cycles repeats the arc's shape, leaving the 2222 ms turn as
    // the difference: about 0.6 of a turn per cycle.
    const starts = [0, 1, 2, 3].map((n) => indeterminateArc(n * ARC_CYCLE_MS + 100).start % (2 * Math.PI));
    expect(new Set(starts.map((s) => s.toFixed(3))).size).toBe(4);
  });
});

describe('CircularProgressIndicator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    AnimationClock.use(timerClock);
  });
  afterEach(() => {
    AnimationClock.use(null);
    vi.useRealTimers();
  });

  it('moves on the frames of the animation clock and stands still while it is held', () => {
    const { container } = render(<CircularProgressIndicator size={40} strokeWidth={3} />);
    const path = () => container.querySelector('path')!.getAttribute('d');
    const first = path();
    act(() => void vi.advanceTimersByTime(200));
    const later = path();
    expect(later).not.toBe(first);
    expect(path()).toBe(later);
  });
});
