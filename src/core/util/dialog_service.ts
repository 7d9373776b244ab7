import { Navigation } from '../../app/navigation';
import { showDialog, showGeneralDialog } from '../../toolkit/dialogs';
import type { TransitionsBuilder } from '../../toolkit/navigator';
import { renderView, type ViewLike } from '../../toolkit/view';
import type { DialogAction } from '../model/dialog_action';

/** Builds the app's simple dialog (title, message, buttons in row order) as a view to show. */
export type SimpleDialogBuilder = (
  title: string,
  message: string,
  actions: readonly DialogAction[],
) => ViewLike;

/**
 * The only way dialogs are opened and closed. It counts the dialogs it opened and lowers the count
 * only through `dialogComplete`; a dialog closed another way (a tap outside it) stays counted.
 */
export class DialogService {
  private openDialogs = 0;

  /** `slideFromBottom`: the transition of full-screen dialogs, the screens' slide from the bottom. */
  constructor(private readonly slideFromBottom: TransitionsBuilder) {}

  get count(): number {
    return this.openDialogs;
  }

  /**
   * A modal dialog with a dimmed barrier; a tap outside closes it. Does not wait for it to close;
   * `onClosed` runs when it has gone, however it was closed.
   */
  async showDialog(view: ViewLike, onClosed?: () => void): Promise<void> {
    const closed = showDialog({
      context: Navigation.i.context,
      builder: (context) => renderView(view, context),
    });
    this.openDialogs += 1;
    if (onClosed) void closed.then(onClosed);
  }

  /** A full-screen dialog sliding in from the bottom in 300 ms. Does not wait for it to close. */
  async showGeneralDialog(view: ViewLike): Promise<void> {
    void showGeneralDialog({
      context: Navigation.i.context,
      pageBuilder: (context) => renderView(view, context),
      transitionBuilder: this.slideFromBottom,
      transitionDuration: 300,
    });
    this.openDialogs += 1;
  }

  /** Closes the top dialog; at a count of 0 nothing happens, so a second tap cannot pop a page. */
  dialogComplete(): void {
    if (this.openDialogs <= 0) return;
    this.openDialogs -= 1;
    Navigation.i.popDialog();
  }

  completeAllDialogs(): void {
    while (this.openDialogs > 0) this.dialogComplete();
  }

  /** Shows nothing. */
  async showRateUsDialog(): Promise<void> {}
}
