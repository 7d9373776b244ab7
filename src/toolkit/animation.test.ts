import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, CurvedAnimation, Curves, timerClock, type AnimationStatus } from './animation';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function controller(options: ConstructorParameters<typeof AnimationController>[0] = {}) {
  const c = new AnimationController({ clock: timerClock, ...options });
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { c, statuses };
}

describe('AnimationController', () => {
  it('runs forward over its duration from the first frame and settles its promise', async () => {
    const { c, statuses } = controller({ duration: 300 });
    const done = c.forward();
    expect([c.value, c.status]).toEqual([0, 'forward']);
    vi.advanceTimersByTime(16 + 150);
    expect(c.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(160);
    expect(c.value).toBe(1);
    await done;
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('runs back over the reverse duration, and a part-way run takes its share of it', () => {
    const { c, statuses } = controller({ duration: 300, reverseDuration: 100, value: 1 });
    void c.reverse();
    vi.advanceTimersByTime(16 + 100 + 16);
    expect([c.value, c.status]).toEqual([0, 'dismissed']);
    c.value = 0.5;
    void c.forward();
    vi.advanceTimersByTime(16 + 130);
    expect(c.value).toBeLessThan(1);
    vi.advanceTimersByTime(40);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['reverse', 'dismissed', 'reverse', 'forward', 'completed']);
  });

  it('takes a zero duration at once', () => {
    const { c, statuses } = controller({ duration: 0 });
    void c.forward();
    expect([c.value, c.isAnimating, statuses]).toEqual([1, false, ['completed']]);
  });

  it('animateTo moves on a curve and rests as completed wherever it stops', () => {
    const { c } = controller();
    void c.animateTo(0.5, { duration: 150, curve: Curves.fastOutSlowIn });
    vi.advanceTimersByTime(16 + 75);
    expect(c.value).toBeGreaterThan(0.25 * 1.2);
    vi.advanceTimersByTime(100);
    expect([c.value, c.status]).toEqual([0.5, 'completed']);
  });

  it('a new run interrupts the running one, whose promise settles', async () => {
    const { c } = controller({ duration: 300 });
    const first = c.forward();
    vi.advanceTimersByTime(100);
    void c.reverse();
    await first;
    vi.advanceTimersByTime(400);
    expect(c.value).toBe(0);
  });

  it('flings to the bound on the side of the velocity', () => {
    const { c } = controller({ value: 0.4 });
    void c.fling({ velocity: -1 });
    vi.advanceTimersByTime(2000);
    expect([c.value, c.status]).toEqual([0, 'dismissed']);
    void c.fling({ velocity: 1 });
    vi.advanceTimersByTime(2000);
    expect([c.value, c.status]).toEqual([1, 'completed']);
  });
});

describe('CurvedAnimation', () => {
  it('uses the reverse curve while its parent runs back', () => {
    const { c } = controller({ duration: 100 });
    const curved = new CurvedAnimation(c, Curves.easeIn, Curves.easeOut);
    c.value = 0.5;
    void c.forward();
    expect(curved.value).toBeCloseTo(Curves.easeIn(0.5));
    vi.advanceTimersByTime(200);
    void c.reverse();
    vi.advanceTimersByTime(16 + 50);
    expect(curved.value).toBeCloseTo(Curves.easeOut(c.value));
  });
});
