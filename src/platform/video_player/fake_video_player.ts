import type { VideoPlayer, VideoPlayerListener, VideoPlayerParams } from './video_player';

/** Tests' player: keeps what it was mounted with, so a test can play the player's events. */
export class FakeVideoPlayer implements VideoPlayer {
  params: VideoPlayerParams | null = null;
  listener: VideoPlayerListener | null = null;
  mounted = 0;

  mount(host: HTMLElement, params: VideoPlayerParams, listener: VideoPlayerListener): () => void {
    this.params = params;
    this.listener = listener;
    this.mounted++;
    const element = document.createElement('div');
    element.dataset.fakePlayer = params.videoId;
    host.appendChild(element);
    return () => {
      this.mounted--;
      element.remove();
    };
  }
}
