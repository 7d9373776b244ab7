import { describe, expect, it, vi } from 'vitest';
import { DeferredVideoPlayer } from './deferred_video_player';
import type { VideoPlayer, VideoPlayerListener, VideoPlayerParams } from './video_player';

const params: VideoPlayerParams = {
  videoId: 'dQw4w9WgXcQ',
  showControls: true,
  startAt: 0,
  autoPlay: true,
  showFullScreenButton: false,
  showYouTubeButton: false,
};
const host = {} as HTMLElement;

function listener(): VideoPlayerListener & { errors: string[] } {
  const errors: string[] = [];
  return {
    errors,
    onReady: () => {},
    onStateChange: () => {},
    onError: (error) => void errors.push(error),
    onVideoDuration: () => {},
    onCurrentSecond: () => {},
  };
}

/** The real player as the deferred one gets it: counts what is mounted. */
function realPlayer() {
  const real = { mounted: 0, removed: 0 };
  const player: VideoPlayer = {
    mount: () => {
      real.mounted++;
      return () => void real.removed++;
    },
  };
  return { real, player };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('DeferredVideoPlayer', () => {
  it('mounts the real player once its code has come, and removes it with the host', async () => {
    const { real, player } = realPlayer();
    const load = vi.fn(async () => player);
    const deferred = new DeferredVideoPlayer(load);
    const remove = deferred.mount(host, params, listener());
    expect(real.mounted).toBe(0);
    await settle();
    expect(real.mounted).toBe(1);
    remove();
    expect(real.removed).toBe(1);
    deferred.mount(host, params, listener());
    await settle();
    expect([load.mock.calls.length, real.mounted]).toEqual([1, 2]);
  });

  it('mounts nothing when the host went before the code came', async () => {
    const { real, player } = realPlayer();
    const remove = new DeferredVideoPlayer(async () => player).mount(host, params, listener());
    remove();
    await settle();
    expect(real).toEqual({ mounted: 0, removed: 0 });
  });

  it('reports code that cannot come as the video failing, and fetches it again for the next one', async () => {
    const { real, player } = realPlayer();
    const load = vi.fn<() => Promise<VideoPlayer>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(player);
    const deferred = new DeferredVideoPlayer(load);
    const first = listener();
    deferred.mount(host, params, first);
    await settle();
    expect(first.errors).toEqual(['offline']);
    deferred.mount(host, params, listener());
    await settle();
    expect([load.mock.calls.length, real.mounted]).toEqual([2, 1]);
  });
});
