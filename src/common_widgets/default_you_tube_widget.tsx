import { useLayoutEffect, useRef } from 'react';
import { Screen } from '../core/util/screen';
import { Colors } from '../core/util/theme/colors';
import type { VideoPlayer, VideoPlayerListener } from '../platform/video_player/video_player';
import { Icon } from '../toolkit/icons';
import { WillPopScope } from '../toolkit/navigator_view';
import type { View } from '../toolkit/view';

/** Player events only go to the console. */
const printingListener: VideoPlayerListener = {
  onReady: () => console.log('onReady'),
  onStateChange: (state) => console.log(`onStateChange state = ${state}`),
  onError: (error) => console.log(`onError error = ${error}`),
  onVideoDuration: (duration) => console.log(`onVideoDuration duration = ${duration}`),
  onCurrentSecond: (second) => console.log(`onCurrentSecond second = ${second}`),
};

/** The full-screen start-up video: the player on black, and a close button. */
export class YoutubeDefaultWidget implements View {
  constructor(
    readonly videoId: string,
    readonly onClose: () => void,
    readonly player: VideoPlayer,
  ) {}

  build() {
    return <YoutubeDefaultView widget={this} />;
  }
}

function YoutubeDefaultView({ widget }: { widget: YoutubeDefaultWidget }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      widget.player.mount(
        host.current!,
        {
          videoId: widget.videoId,
          showControls: true,
          startAt: 0,
          autoPlay: true,
          showFullScreenButton: false,
          showYouTubeButton: false,
        },
        printingListener,
      ),
    [widget],
  );
  // The back key closes it the way its button does, so the dialog service's count stays right.
  return (
    <WillPopScope
      onWillPop={() => {
        widget.onClose();
        return false;
      }}
    >
      <div
        data-control="startup-video"
        style={{ position: 'absolute', inset: 0, background: Colors.black.css }}
      >
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        <button
          type="button"
          aria-label="close"
          onClick={() => widget.onClose()}
          style={{
            position: 'absolute',
            top: Screen.topInset ?? 0,
            right: 0,
            width: 48,
            height: 48,
            padding: 12,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Icon icon="close" size={24} color={Colors.red} />
        </button>
      </div>
    </WillPopScope>
  );
}
