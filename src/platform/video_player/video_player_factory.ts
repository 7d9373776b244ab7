import { EmbeddedVideoPlayer } from './embedded_video_player';
import type { VideoPlayer } from './video_player';

/** The embedded player. */
export function createVideoPlayer(): VideoPlayer {
  return new EmbeddedVideoPlayer();
}
