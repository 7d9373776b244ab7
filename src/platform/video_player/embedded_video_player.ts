import type { VideoPlayer, VideoPlayerListener, VideoPlayerParams } from './video_player';
import { isVideoId } from './video_player';

/** The privacy-enhanced host: no cookies until the video plays. */
export const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

const playerStates: Record<number, string> = {
  [-1]: 'unStarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** The address of the player frame; the id is checked and encoded, every other value is fixed. */
export function playerAddress(params: VideoPlayerParams, pageOrigin: string): string {
  if (!isVideoId(params.videoId)) throw new Error('Not a video id');
  const query = new URLSearchParams({
    autoplay: params.autoPlay ? '1' : '0',
    controls: params.showControls ? '1' : '0',
    start: String(Math.max(0, Math.floor(params.startAt))),
    fs: params.showFullScreenButton ? '1' : '0',
    modestbranding: params.showYouTubeButton ? '0' : '1',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
    origin: pageOrigin,
  });
  return `${PLAYER_ORIGIN}/embed/${encodeURIComponent(params.videoId)}?${query.toString()}`;
}

function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The player in a cross-origin frame: none of its code runs in the app's page. It is driven and
 * heard through window messages, and only messages from that frame are read.
 */
export class EmbeddedVideoPlayer implements VideoPlayer {
  mount(host: HTMLElement, params: VideoPlayerParams, listener: VideoPlayerListener): () => void {
    const frame = document.createElement('iframe');
    frame.src = playerAddress(params, window.location.origin);
    frame.title = 'video';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:#000';
    let duration: number | null = null;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== PLAYER_ORIGIN || event.source !== frame.contentWindow) return;
      let data: { event?: unknown; info?: unknown };
      try {
        data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      if (typeof data !== 'object' || data === null) return;
      switch (data.event) {
        case 'onReady':
          listener.onReady();
          break;
        case 'onStateChange': {
          const state = asNumber(data.info);
          if (state !== null) listener.onStateChange(playerStates[state] ?? 'unknown');
          break;
        }
        case 'onError':
          listener.onError(String(asNumber(data.info) ?? 'unknown'));
          break;
        case 'infoDelivery': {
          const info = (data.info ?? {}) as { duration?: unknown; currentTime?: unknown };
          const newDuration = asNumber(info.duration);
          if (newDuration !== null && newDuration !== duration) {
            duration = newDuration;
            listener.onVideoDuration(newDuration);
          }
          const second = asNumber(info.currentTime);
          if (second !== null) listener.onCurrentSecond(second);
          break;
        }
      }
    };
    // The frame starts sending events once the page says it listens.
    const onLoad = () =>
      frame.contentWindow?.postMessage(
        JSON.stringify({ event: 'listening', id: 'startup-video' }),
        PLAYER_ORIGIN,
      );
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    host.appendChild(frame);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      frame.remove();
    };
  }
}
