import { YoutubeDefaultWidget } from '../../common_widgets/default_you_tube_widget';
import type { DialogViews } from '../../core/util/dialog_service';
import type { VideoPlayer } from '../../platform/video_player/video_player';
import { TransitionFactory } from '../transitions/transition_factory';
import { SimpleDialog } from './simple_dialog';

/** The dialog views the dialog service opens; the start-up video plays through `videoPlayer`. */
export function dialogViews(videoPlayer: VideoPlayer): DialogViews {
  return {
    slideFromBottom: TransitionFactory.buildSlidingFromBottomTransition,
    simpleDialog: (title, message, actions, options) => new SimpleDialog(title, message, actions, options),
    videoDialog: (videoId, onClose) => new YoutubeDefaultWidget(videoId, onClose, videoPlayer),
  };
}
