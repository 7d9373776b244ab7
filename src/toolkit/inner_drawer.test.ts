/*
 * Checks the drawer in two layers, without rendering anything. The rule functions are called
 * directly with tables of inputs, where value 1 is closed, 0 is open, and right-to-left rows
 * reverse the direction that opens. The state object is then driven on a manual clock: open, close
 * and drag calls act on the controller, and the tests move time forward to let springs and input
 * pauses run out.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './testing/manual_clock';
import { InnerDrawerState } from './inner_drawer';
import {
  bodyCornerRadius,
  bodyScale,
  bodyStart,
  draggedValue,
  dragMultiplier,
  IDOffset,
  InnerDrawerAnimation,
  menuStart,
  menuWidth,
  settleAction,
} from './inner_drawer_rules';

/**
 * Differs from the initial width of 400, so a drag computed from the default would miss the
 * expected numbers.
 */
const W = 390;

describe('inner drawer rules', () => {
  // The rows step through the damping bands: 0.1 and 0.2 both divide by 1.7 because the upper
  // bound is inclusive, 0.3 divides by 1.2, 0.5 by 1.05 and 0.7 by 1.
  it.each([
    { offset: 0.1, multiplier: 2 - Math.sqrt(0.1 / 1.7) },
    { offset: 0.2, multiplier: 2 - Math.sqrt(0.2 / 1.7) },
    { offset: 0.3, multiplier: 2 - Math.sqrt(0.3 / 1.2) },
    { offset: 0.5, multiplier: 1.30993 },
    { offset: 0.7, multiplier: 2 - Math.sqrt(0.7) },
  ])('follows a drag at $multiplier times the finger for offset $offset', ({ offset, multiplier }) => {
    expect(dragMultiplier(offset)).toBeCloseTo(multiplier, 5);
  });

  // 39 px of 390 is a tenth of the width, and offset 0.5 gives the factor 2 - sqrt(0.5 / 1.05) =
  // 1.309934, so 1 falls to about 0.869. A full-width drag from 0.1 would reach about -1.21 and is
  // clamped to 0.
  it.each([
    { name: 'towards the end opens', v: 1, delta: 39, rtl: false, value: 1 - 0.1 * 1.309934 },
    { name: 'mirrored: towards the left opens', v: 1, delta: -39, rtl: true, value: 1 - 0.1 * 1.309934 },
    { name: 'towards the start of a closed drawer stays closed', v: 1, delta: -39, rtl: false, value: 1 },
    { name: 'mirrored: towards the right stays closed', v: 1, delta: 39, rtl: true, value: 1 },
    { name: 'far past open stops at open', v: 0.1, delta: 390, rtl: false, value: 0 },
    { name: 'back towards the start closes', v: 0, delta: -39, rtl: false, value: 0.1 * 1.309934 },
  ])('a drag $name', ({ v, delta, rtl, value }) => {
    expect(draggedValue(v, delta, W, 0.5, rtl)).toBeCloseTo(value, 5);
  });

  // The fling velocity of 1 is added to the signed release speed before dividing by the width, so
  // 365 gives 366 / 390 but -400 gives -399 / 390. The sign then flips for the start side, and
  // once more for right-to-left.
  it.each([
    {
      name: 'a fully open drawer ignores any release',
      v: 0,
      velocity: -2000,
      rtl: false,
      action: { kind: 'none' },
    },
    { name: 'slow, before half-way, opens', v: 0.4, velocity: 100, rtl: false, action: { kind: 'open' } },
    { name: 'slow, at half-way, closes', v: 0.5, velocity: 0, rtl: false, action: { kind: 'close' } },
    {
      name: 'slow, not yet half-way, closes',
      v: 0.6,
      velocity: -364.9,
      rtl: false,
      action: { kind: 'close' },
    },
    {
      name: 'fast towards the end opens wherever released',
      v: 0.9,
      velocity: 365,
      rtl: false,
      action: { kind: 'fling', velocity: -366 / W },
    },
    {
      name: 'fast towards the start closes wherever released',
      v: 0.1,
      velocity: -400,
      rtl: false,
      action: { kind: 'fling', velocity: 399 / W },
    },
    {
      name: 'mirrored: fast towards the left opens',
      v: 0.9,
      velocity: -400,
      rtl: true,
      action: { kind: 'fling', velocity: -399 / W },
    },
    {
      name: 'mirrored: fast towards the right closes',
      v: 0.1,
      velocity: 400,
      rtl: true,
      action: { kind: 'fling', velocity: 401 / W },
    },
  ])('release: $name', ({ v, velocity, rtl, action }) => {
    const result = settleAction(v, velocity, W, 1, rtl);
    expect(result.kind).toBe(action.kind);
    if (result.kind === 'fling')
      expect(result.velocity).toBeCloseTo((action as { velocity: number }).velocity, 9);
  });

  it('places menu and body as the value runs from closed to open', () => {
    const menu = menuWidth(W, 0.5);
    expect(menu).toBe(292.5);
    // toEqual tells -0 from 0, and -v * width yields -0 when v is 0.
    expect([1, 0.5, 0].map((v) => menuStart(v, menu, InnerDrawerAnimation.linear))).toEqual([
      -292.5, -146.25, -0,
    ]);
    expect(menuStart(1, menu, InnerDrawerAnimation.quadratic)).toBe(-146.25);
    expect(menuStart(1, menu, InnerDrawerAnimation.static)).toBe(0);
    expect([1, 0].map((v) => bodyStart(v, W, 0.5))).toEqual([0, 292.5]);
    expect([1, 0.5, 0].map((v) => bodyScale(v, 0.8))).toEqual([1, 0.9, 0.8]);
    expect(bodyScale(0, 1)).toBe(1);
    expect([1, 0].map((v) => bodyCornerRadius(v, 30))).toEqual([0, 30]);
    // The cast passes the plain string that the enum member holds at run time, so the end value
    // 0.7 is read, not the start value 0.5.
    expect(new IDOffset(0.5, 0, 0.7, 0).of('end' as never)).toBe(0.7);
  });
});

describe('InnerDrawerState', () => {
  const drawer = () => {
    const clock = new ManualClock();
    const state = new InnerDrawerState(clock);
    state.width = W;
    state.config = { offset: new IDOffset(0.5, 0, 0.5, 0), flingVelocity: 1, rtl: false };
    return { clock, state };
  };

  it('starts closed with its swipe off, and springs open and closed by call', () => {
    const { clock, state } = drawer();
    expect([state.isClosed, state.swipe, state.input]).toEqual([true, false, true]);
    state.open();
    clock.runFor(1000);
    expect(state.isOpen).toBe(true);
    state.close();
    clock.runFor(1000);
    expect(state.isClosed).toBe(true);
  });

  // The pause from open ends at 500 ms, the one from close at 800 ms. Input is still off at 499
  // ms, and one more millisecond turns it on although the second pause is still running.
  it('ignores drags for 500 ms after an open or a close; overlapping pauses end with the first', () => {
    const { clock, state } = drawer();
    state.open();
    clock.advance(300);
    state.close();
    clock.advance(199);
    expect(state.input).toBe(false);
    const before = state.value;
    state.handleDragDown();
    state.move(100);
    expect(state.value).toBe(before);
    state.settle(-2000);
    // A drag down that got through would have stopped the spring.
    expect(state.controller.isAnimating).toBe(true);
    clock.advance(1);
    expect(state.input).toBe(true);
  });

  it('follows a drag and completes it by the release rule', () => {
    const { clock, state } = drawer();
    state.handleDragDown();
    state.move(W / 2);
    expect(state.value).toBeCloseTo(1 - 0.5 * 1.309934, 5);
    // At about 0.345 the value is below one half, so a release without speed opens.
    state.settle(0);
    clock.runFor(1000);
    expect(state.isOpen).toBe(true);
    clock.runFor(500);
    state.handleDragDown();
    // A quarter of the width raises the value from 0 to only about 0.327, so this release opens
    // again.
    state.move(-W / 4);
    state.settle(0);
    clock.runFor(1000);
    expect(state.isOpen).toBe(true);
  });

  it('settles a drawer left between the ends by a pointer that became no drag', () => {
    const { clock, state } = drawer();
    state.move(W * 0.3);
    // The value stands at about 0.607, past one half, so settling without speed closes.
    state.dragCancelled();
    clock.runFor(1000);
    expect(state.isClosed).toBe(true);
  });

  it('does not spring a drawer already resting where it is sent', () => {
    const { clock, state } = drawer();
    state.close();
    expect(clock.hasPendingFrame).toBe(false);
  });
});
