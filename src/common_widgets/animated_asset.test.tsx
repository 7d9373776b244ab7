import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { AnimatedAssetController } from '../toolkit/animated_asset_controller';
import { AnimatedAsset } from './animated_asset';
import { renderWithTheme } from './testing/render_with_theme';

// A stand-in player: 60 frames at 30 fps, loaded when the test says so.
const fake = vi.hoisted(() => {
  const state = {
    frames: [] as number[],
    loadOptions: [] as Record<string, unknown>[],
    destroyed: 0,
    loaded: undefined as (() => void) | undefined,
  };
  const player = {
    loadAnimation(options: Record<string, unknown>) {
      state.loadOptions.push(options);
      return {
        totalFrames: 60,
        getDuration: (inFrames: boolean) => (inFrames ? 60 : 2),
        goToAndStop: (frame: number) => state.frames.push(frame),
        addEventListener: (name: string, listener: () => void) => {
          if (name === 'DOMLoaded') state.loaded = listener;
        },
        destroy: () => (state.destroyed += 1),
      };
    },
  };
  return { state, player };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: fake.player }));

const ENVELOPE = 'assets/animations/anim_envelop.json';

async function mount(controller: AnimatedAssetController, initialProgress?: number) {
  const view = renderWithTheme(
    <AnimatedAsset
      asset={ENVELOPE}
      width={200}
      height={200}
      initialProgress={initialProgress}
      globalKey={controller.key}
    />,
  );
  await act(async () => {});
  return view;
}

describe('AnimatedAsset', () => {
  beforeEach(() => {
    fake.state.frames = [];
    fake.state.loadOptions = [];
    fake.state.destroyed = 0;
    fake.state.loaded = undefined;
  });
  afterEach(() => vi.useRealTimers());

  it('plays its asset with the SVG renderer, never by itself, and shows the initial frame once loaded', async () => {
    const view = await mount(new AnimatedAssetController(), 0);
    expect(fake.state.loadOptions).toEqual([
      expect.objectContaining({
        renderer: 'svg',
        autoplay: false,
        loop: false,
        path: expect.stringMatching(/anim_envelop/),
      }),
    ]);
    const box = view.container.firstChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['200px', '200px']);
    act(() => fake.state.loaded!());
    expect(fake.state.frames).toEqual([0]);
  });

  it('ignores reverse() until the animation has loaded', async () => {
    vi.useFakeTimers();
    const controller = new AnimatedAssetController();
    await mount(controller);
    controller.reverse();
    vi.advanceTimersByTime(1000);
    expect(fake.state.frames).toEqual([]);
  });

  it('reverse() jumps to 0.3 and runs back to 0.1 in a fifth of the animation', async () => {
    vi.useFakeTimers();
    const controller = new AnimatedAssetController();
    await mount(controller);
    act(() => fake.state.loaded!());
    fake.state.frames = [];

    controller.reverse();
    expect(fake.state.frames).toEqual([18]);
    vi.advanceTimersByTime(200);
    const midway = fake.state.frames.at(-1)!;
    expect(midway).toBeGreaterThan(6);
    expect(midway).toBeLessThan(18);
    vi.advanceTimersByTime(250);
    expect(fake.state.frames.at(-1)).toBeCloseTo(6);
    const settled = fake.state.frames.length;
    vi.advanceTimersByTime(1000);
    expect(fake.state.frames).toHaveLength(settled);
  });

  it('stops and lets go of the player when it goes; the controller then does nothing', async () => {
    vi.useFakeTimers();
    const controller = new AnimatedAssetController();
    const view = await mount(controller);
    act(() => fake.state.loaded!());
    controller.reverse();
    view.unmount();
    const frames = fake.state.frames.length;
    expect(controller.key.currentState).toBeNull();
    vi.advanceTimersByTime(1000);
    controller.reverse();
    expect(fake.state.frames).toHaveLength(frames);
    expect(fake.state.destroyed).toBe(1);
  });
});
