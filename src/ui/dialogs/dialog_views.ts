import type { DialogViews } from '../../core/util/dialog_service';
import type { VideoPlayer } from '../../platform/video_player/video_player';
import { preloadVideoPlayer } from '../../platform/video_player/video_player_factory';
import { TransitionFactory } from '../transitions/transition_factory';
import { SimpleDialog } from './simple_dialog';

// The simple dialog ships with the first load: it is tiny, and it is the one that must show when
// the network is gone. The start-up video's code comes when a video is first shown, or ahead.
const videoWidget = () => import('../../common_widgets/default_you_tube_widget');

/** Fetches the code of the dialogs that come on demand, so they show at once, also offline. */
export function preloadDialogViews(): Promise<unknown> {
  return Promise.all([videoWidget(), preloadVideoPlayer()]);
}

/** The dialog views the dialog service opens; the start-up video plays through `videoPlayer`. */
export function dialogViews(videoPlayer: VideoPlayer): DialogViews {
  return {
    slideFromBottom: TransitionFactory.buildSlidingFromBottomTransition,
    simpleDialog: (title, message, actions, options) => new SimpleDialog(title, message, actions, options),
    videoDialog: async (videoId, onClose) =>
      new (await videoWidget()).YoutubeDefaultWidget(videoId, onClose, videoPlayer),
  };
}
