/** How the player starts. */
export interface VideoPlayerParams {
  readonly videoId: string;
  readonly showControls: boolean;
  readonly startAt: number;
  readonly autoPlay: boolean;
  readonly showFullScreenButton: boolean;
  readonly showYouTubeButton: boolean;
}

/** What the player reports while it plays. */
export interface VideoPlayerListener {
  onReady(): void;
  onStateChange(state: string): void;
  onError(error: string): void;
  onVideoDuration(duration: number): void;
  onCurrentSecond(second: number): void;
}

/** The embedded player of the start-up video. */
export abstract class VideoPlayer {
  /** Fills `host` with a player; the returned function removes it and stops listening. */
  abstract mount(host: HTMLElement, params: VideoPlayerParams, listener: VideoPlayerListener): () => void;
}

/** Video ids as the video service writes them; anything else is never handed to a player. */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{11}$/.test(value);
}
