import { showDialog, showGeneralDialog } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/build_context';
import type { TransitionsBuilder } from '../../toolkit/navigator';
import { renderView, type ViewLike } from '../../toolkit/view';
import type { DialogAction } from '../model/dialog_action';
import type { TextAction } from '../model/text_action';
import { runDetached } from '../../toolkit/log';

/** What the use cases need of the navigator: the context whose texts they look up. */
export interface ContextNavigator {
  /** Null until the root view's navigator exists. */
  readonly context: BuildContext | null;
}

/** What the dialog service needs of the navigator. */
export interface DialogNavigator extends ContextNavigator {
  /** Pops the top route only when it is a dialog. */
  popDialog(): void;
}

/** Builds the app's simple dialog (title, message, buttons in row order) as a view to show. */
export type SimpleDialogBuilder = (
  title: string,
  message: string,
  actions: readonly DialogAction[],
  options?: { textActions?: readonly TextAction[] },
) => ViewLike;

/** Builds the full-screen start-up video dialog; `onClose` is its close button. */
export type VideoDialogBuilder = (videoId: string, onClose: () => void) => ViewLike;

/** The views the service opens, handed over by the wiring. */
export interface DialogViews {
  /** The transition of full-screen dialogs, the screens' slide from the bottom. */
  readonly slideFromBottom: TransitionsBuilder;
  readonly simpleDialog: SimpleDialogBuilder;
  readonly videoDialog: VideoDialogBuilder;
}

/**
 * The only way dialogs are opened and closed. It counts the dialogs it opened and lowers the count
 * only through `dialogComplete`; a dialog closed another way (a tap outside it) stays counted.
 */
export class DialogService {
  private openDialogs = 0;

  constructor(
    readonly navigator: DialogNavigator,
    private readonly views: DialogViews,
  ) {}

  get count(): number {
    return this.openDialogs;
  }

  /**
   * A modal dialog with a dimmed barrier; a tap outside closes it. Does not wait for it to close;
   * `onClosed` runs when it has gone, however it was closed.
   */
  async showDialog(view: ViewLike, onClosed?: () => void): Promise<void> {
    const closed = showDialog({
      context: this.navigator.context,
      builder: (context) => renderView(view, context),
    });
    this.openDialogs += 1;
    if (onClosed) runDetached(closed.then(onClosed), 'DialogService close listener');
  }

  /** A full-screen dialog sliding in from the bottom in 300 ms. Does not wait for it to close. */
  async showGeneralDialog(view: ViewLike): Promise<void> {
    runDetached(
      showGeneralDialog({
        context: this.navigator.context,
        pageBuilder: (context) => renderView(view, context),
        transitionBuilder: this.views.slideFromBottom,
        transitionDuration: 300,
      }),
      'DialogService showGeneralDialog',
    );
    this.openDialogs += 1;
  }

  /** The simple dialog, through `showDialog`. */
  showSimpleDialog(
    title: string,
    message: string,
    actions: readonly DialogAction[],
    options: { textActions?: readonly TextAction[] } = {},
  ): Promise<void> {
    return this.showDialog(this.views.simpleDialog(title, message, actions, options));
  }

  /** The start-up video, through `showGeneralDialog`. */
  showVideoDialog(videoId: string, onClose: () => void): Promise<void> {
    return this.showGeneralDialog(this.views.videoDialog(videoId, onClose));
  }

  /** Closes the top dialog; at a count of 0 nothing happens, so a second tap cannot pop a page. */
  dialogComplete(): void {
    if (this.openDialogs <= 0) return;
    this.openDialogs -= 1;
    this.navigator.popDialog();
  }

  completeAllDialogs(): void {
    while (this.openDialogs > 0) this.dialogComplete();
  }

  /** Shows nothing. */
  async showRateUsDialog(): Promise<void> {}
}
