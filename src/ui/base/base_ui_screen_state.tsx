import { Toolbar, type ToolbarProperties } from '../../common_widgets/toolbar';
import { ScreenShell, progressOf, type BaseStateProps, type ScreenFrame } from './base_state';

export interface BaseUIScreenStateProps extends BaseStateProps {
  /** Built with the frame, so its back icon can take `frame.onBackPressed`. */
  toolbarProperties: (frame: ScreenFrame) => ToolbarProperties;
}

/**
 * The standard frame with a toolbar laid over the body, which is inset by the paddings. The page
 * always ends above the keyboard here, whatever `resizeToAvoidKeyboard` says.
 */
export function BaseUIScreenState(props: BaseUIScreenStateProps) {
  return (
    <ScreenShell
      bloc={props.bloc}
      switches={props}
      backgroundColor={props.backgroundColor}
      resizeToAvoidKeyboard
      layers={(frame, swipeBody) => (
        <>
          <div
            data-part="body"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: frame.topPadding,
              bottom: frame.bottomPadding,
            }}
          >
            {swipeBody(props.buildBody(frame))}
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <Toolbar properties={props.toolbarProperties(frame)} />
          </div>
          {progressOf(props, frame)}
        </>
      )}
    />
  );
}
