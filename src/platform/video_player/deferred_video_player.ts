import type { VideoPlayer, VideoPlayerListener, VideoPlayerParams } from './video_player';

/**
 * A player whose code is fetched on first use. It mounts the real one into the host once that has
 * come; a player that cannot come is reported to the listener as an error, like a failed video.
 */
export class DeferredVideoPlayer implements VideoPlayer {
  private player: Promise<VideoPlayer> | null = null;

  constructor(private readonly load: () => Promise<VideoPlayer>) {}

  mount(host: HTMLElement, params: VideoPlayerParams, listener: VideoPlayerListener): () => void {
    let unmount: (() => void) | null = null;
    let removed = false;
    const player = (this.player ??= this.load());
    player.then(
      (came) => {
        if (!removed) unmount = came.mount(host, params, listener);
      },
      (error: unknown) => {
        // Fetched again by the next video.
        if (this.player === player) this.player = null;
        if (!removed) listener.onError(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      removed = true;
      unmount?.();
    };
  }
}
