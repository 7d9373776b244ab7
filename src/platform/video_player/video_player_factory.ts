import { DeferredVideoPlayer } from './deferred_video_player';
import type { VideoPlayer } from './video_player';

const embedded = () => import('./embedded_video_player');

/** Fetches the embedded player's code ahead of the first video. */
export function preloadVideoPlayer(): Promise<unknown> {
  return embedded();
}

/** The embedded player, its code fetched with the first video. */
export function createVideoPlayer(): VideoPlayer {
  return new DeferredVideoPlayer(async () => new (await embedded()).EmbeddedVideoPlayer());
}
