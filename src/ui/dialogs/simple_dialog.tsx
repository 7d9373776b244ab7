import { useId } from 'react';
import { InkWell } from '../../common_widgets/ink_well';
import { serverTextStyle } from '../../common_widgets/isolated';
import type { TextAction } from '../../common_widgets/text_action';
import { TextWithActions } from '../../common_widgets/text_with_actions';
import { di } from '../../di_locator';
import { DialogService } from '../../core/util/dialog_service';
import { Screen } from '../../core/util/screen';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { WillPopScope } from '../../toolkit/navigator_view';
import type { View } from '../../toolkit/view';
import type { DialogAction } from './dialog_action';

/** The least room left between a dialog at its tallest and the screen's top and bottom edges. */
const DIALOG_SCREEN_MARGIN = 24;

/** The app's one message dialog: every information, confirmation and error dialog. */
export class SimpleDialog implements View {
  readonly textActions: readonly TextAction[] | undefined;

  constructor(
    readonly title: string,
    readonly message: string,
    /** Shown in this order along the row, from the start side. */
    readonly actions: readonly DialogAction[],
    options: { textActions?: readonly TextAction[] } = {},
  ) {
    this.textActions = options.textActions;
  }

  build() {
    return <SimpleDialogView dialog={this} />;
  }
}

function ActionButton(props: { action: DialogAction; alone: boolean }) {
  const theme = useTheme();
  const { action, alone } = props;
  return (
    <div style={{ marginInlineEnd: 18 }}>
      <InkWell
        onTap={action.onTap ?? (() => {})}
        highlightColor={theme.colorAccent.withOpacity(0.1)}
        splashColor={theme.iwSplashAccent}
      >
        <div
          style={{
            padding: 5,
            color: (action.color ?? theme.colorAccent).css,
            fontSize: 14,
            letterSpacing: 0.7,
            fontWeight: action.fontWeight ?? (alone ? 700 : 400),
          }}
        >
          {action.title}
        </div>
      </InkWell>
    </div>
  );
}

export function SimpleDialogView(props: { dialog: SimpleDialog }) {
  const { dialog } = props;
  const theme = useTheme();
  const titleId = useId();
  const messageId = useId();
  // The back key closes the dialog through the service, so its count of open dialogs stays right.
  const onWillPop = () => {
    di.get(DialogService).dialogComplete();
    return false;
  };
  return (
    <WillPopScope onWillPop={onWillPop}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        className="simple-dialog"
        style={{
          outline: 'none',
          background: Colors.white.css,
          color: theme.primaryTextColor.css,
          borderRadius: 12,
          width: (Screen.width ?? 0) * 0.8,
          // Never past the screen: a long message scrolls inside the card, the buttons stay in view.
          maxHeight: `calc(100% - ${2 * DIALOG_SCREEN_MARGIN}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'start',
        }}
      >
        <div data-part="texts" style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div id={titleId} style={{ padding: 16, fontSize: 16, fontWeight: 700, ...serverTextStyle }}>
            {dialog.title}
          </div>
          <div id={messageId} style={{ paddingInline: 16, paddingBottom: 16, ...serverTextStyle }}>
            <TextWithActions
              text={dialog.message}
              actions={dialog.textActions ?? []}
              fontSize={14}
              lineHeight={1.3}
              textAlign="start"
            />
          </div>
        </div>
        <div
          data-part="buttons"
          style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', paddingBlock: 16 }}
        >
          {dialog.actions.map((action, index) => (
            <ActionButton key={index} action={action} alone={dialog.actions.length === 1} />
          ))}
        </div>
      </div>
    </WillPopScope>
  );
}
