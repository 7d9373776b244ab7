import { showDialog, showGeneralDialog } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/build_context';
import type { TransitionsBuilder } from '../../toolkit/navigator';
import { renderView, type ViewLike } from '../../toolkit/view';
import type { DialogAction } from '../model/dialog_action';
import type { TextAction } from '../model/text_action';
import { debugLog, describeError, runDetached } from '../../toolkit/log';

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

/** Builds the full-screen start-up video dialog; `onClose` is its close button. Its code may come on demand. */
export type VideoDialogBuilder = (videoId: string, onClose: () => void) => ViewLike | Promise<ViewLike>;

/** The views the service opens, handed over by the wiring. */
export interface DialogViews {
  /** The transition of full-screen dialogs, the screens' slide from the bottom. */
  readonly slideFromBottom: TransitionsBuilder;
  readonly simpleDialog: SimpleDialogBuilder;
  readonly videoDialog: VideoDialogBuilder;
}

/** A dialog asked for that has not shown yet: its view is still on its way, or one asked before it is. */
interface Waiting {
  view: ViewLike;
  ready: boolean;
  show: (view: ViewLike) => void;
  /** Runs when it goes without ever having shown. */
  gone?: () => void;
}

/**
 * The only way dialogs are opened and closed. It counts the dialogs it opened and lowers the count
 * only through `dialogComplete`; a dialog closed another way (a tap outside it) stays counted.
 * A view may be a promise (its code fetched on demand): the dialog counts from the moment it is
 * asked for and shows when the view comes, never before a dialog asked for earlier.
 */
export class DialogService {
  private openDialogs = 0;
  /** In the order asked; the last one is the top of the dialogs. */
  private readonly waiting: Waiting[] = [];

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
  async showDialog(view: ViewLike | Promise<ViewLike>, onClosed?: () => void): Promise<void> {
    this.openWhenReady(
      view,
      (ready) => {
        const closed = showDialog({
          context: this.navigator.context,
          builder: (context) => renderView(ready, context),
        });
        if (onClosed) runDetached(closed.then(onClosed), 'DialogService close listener');
      },
      onClosed,
    );
  }

  /** A full-screen dialog sliding in from the bottom in 300 ms. Does not wait for it to close. */
  async showGeneralDialog(view: ViewLike | Promise<ViewLike>): Promise<void> {
    this.openWhenReady(view, (ready) =>
      runDetached(
        showGeneralDialog({
          context: this.navigator.context,
          pageBuilder: (context) => renderView(ready, context),
          transitionBuilder: this.views.slideFromBottom,
          transitionDuration: 300,
        }),
        'DialogService showGeneralDialog',
      ),
    );
  }

  private openWhenReady(
    view: ViewLike | Promise<ViewLike>,
    show: (view: ViewLike) => void,
    gone?: () => void,
  ): void {
    if (!(view instanceof Promise) && this.waiting.length === 0) {
      // Without a navigator this throws, and nothing is counted.
      show(view);
      this.openDialogs += 1;
      return;
    }
    const entry: Waiting = { view: null, ready: false, show, gone };
    this.waiting.push(entry);
    this.openDialogs += 1;
    Promise.resolve(view).then(
      (came) => {
        entry.view = came;
        entry.ready = true;
        this.showWaiting();
      },
      (error: unknown) => {
        this.drop(entry, error);
        this.showWaiting();
      },
    );
  }

  private showWaiting(): void {
    while (this.waiting[0]?.ready) {
      const entry = this.waiting[0];
      try {
        entry.show(entry.view);
        this.waiting.shift();
      } catch (error) {
        this.drop(entry, error);
      }
    }
  }

  /** A dialog that cannot show (its code did not come) is not open: it leaves the count. */
  private drop(entry: Waiting, error: unknown): void {
    const at = this.waiting.indexOf(entry);
    if (at < 0) return;
    this.waiting.splice(at, 1);
    this.openDialogs -= 1;
    debugLog('DialogService', `dialog not shown: ${describeError(error)}`);
    entry.gone?.();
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
    // The top dialog may not have shown yet: it goes without a pop.
    const unseen = this.waiting.pop();
    if (unseen) unseen.gone?.();
    else this.navigator.popDialog();
  }

  completeAllDialogs(): void {
    while (this.openDialogs > 0) this.dialogComplete();
  }

  /** Shows nothing. */
  async showRateUsDialog(): Promise<void> {}
}
