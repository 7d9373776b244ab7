import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { BlockScreenProgress } from '../../common_widgets/block_screen_progress';
import { TOOLBAR_HEIGHT } from '../../common_widgets/toolbar';
import type { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import type { BaseBloc } from '../../logic/base/base_bloc';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { horizontalDragTouchAction, useHorizontalDrag } from '../../toolkit/gestures';
import { useMediaQuery } from '../../toolkit/media_query';
import { WillPopScope } from '../../toolkit/navigator_view';
import { useStream } from '../../toolkit/use_stream';

/** Height of the bottom bar's body, above the bottom inset. */
export const BOTTOM_PADDING_BASE = 74;

/** The per-screen switches of the standard frame; each is true unless a screen turns it off. */
export interface ScreenSwitches {
  resizeToAvoidKeyboard?: boolean;
  swipeBackEnabled?: boolean;
  hasTopPadding?: boolean;
  hasBottomPadding?: boolean;
}

/** What a screen's body is built with. */
export interface ScreenFrame {
  /** The inner context, the one the bloc keeps. */
  readonly context: BuildContext;
  /** 56 + status bar, or 0. */
  readonly topPadding: number;
  /** 74 + bottom inset, or 0. */
  readonly bottomPadding: number;
  /** Back through the bloc; the toolbar's back icon takes it. */
  readonly onBackPressed: (options?: { closeApp?: boolean }) => void;
}

export interface BaseStateProps extends ScreenSwitches {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: BaseBloc<any>;
  buildBody: (frame: ScreenFrame) => ReactNode;
  /** Absent: white. */
  backgroundColor?: Color;
  /** Replaces the busy veil; the web page shows none. */
  buildProgress?: (frame: ScreenFrame) => ReactNode;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The frame's paddings for the given switches. */
export function useScreenPaddings(switches: ScreenSwitches): { topPadding: number; bottomPadding: number } {
  const { padding } = useMediaQuery();
  return {
    topPadding: switches.hasTopPadding === false ? 0 : TOOLBAR_HEIGHT + padding.top,
    bottomPadding: switches.hasBottomPadding === false ? 0 : BOTTOM_PADDING_BASE + padding.bottom,
  };
}

export function onBackPressedOf(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: BaseBloc<any>,
): (options?: { closeApp?: boolean }) => void {
  return (options = {}) => bloc.pop({ closeApp: options.closeApp ?? true });
}

/** Tells the bloc the frame's inner context on every build. */
export function InnerBuilder(props: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: BaseBloc<any>;
  children: (context: BuildContext) => ReactNode;
}) {
  const context = useBuildContext();
  const { bloc } = props;
  useLayoutEffect(() => {
    bloc.onInnerContextUpdated(context);
  });
  return <>{props.children(context)}</>;
}

/** The body, with a rightward swipe as back (never leaving the app) when enabled. */
export function SwipeBack(props: { enabled: boolean; onBack: () => void; children?: ReactNode }) {
  const drag = useHorizontalDrag({
    disabled: !props.enabled,
    onDragEnd: (velocity) => {
      if (velocity > 0) props.onBack();
    },
  });
  if (!props.enabled) return <>{props.children}</>;
  return (
    <div data-part="swipe-back" style={{ ...fill, touchAction: horizontalDragTouchAction }} {...drag}>
      {props.children}
    </div>
  );
}

/** The blocking veil while the bloc is busy, ending `bottomPadding` above the bottom. */
export function BusyVeil(props: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: BaseBloc<any>;
  bottomPadding: number;
}) {
  const busy = useStream(props.bloc.isBusyStream, false);
  if (!busy) return null;
  return <VeilLayer bottomPadding={props.bottomPadding} />;
}

function VeilLayer(props: { bottomPadding: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // The veil itself takes the pointer and holds the keys (BlockScreenProgress). What it covers
  // keeps its focus: the code field must keep its marked box and a phone its keyboard while the
  // request runs, so nothing under it is made inert; it is only marked busy for assistive tools.
  useLayoutEffect(() => {
    const veil = ref.current;
    const covered = [...(veil?.parentElement?.children ?? [])].filter(
      (layer) => layer !== veil && !layer.hasAttribute('aria-busy'),
    );
    for (const layer of covered) layer.setAttribute('aria-busy', 'true');
    return () => {
      for (const layer of covered) layer.removeAttribute('aria-busy');
    };
  }, []);
  return (
    <div
      ref={ref}
      data-part="busy-veil"
      // A press on the veil would move the focus to the page and take it from the field.
      onMouseDown={(event) => event.preventDefault()}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: props.bottomPadding }}
    >
      <BlockScreenProgress blur opacity={0.5} />
    </div>
  );
}

/** The page surface: background, and the body ending above the keyboard when it resizes. */
export function Scaffold(props: {
  backgroundColor: Color;
  resizeToAvoidKeyboard: boolean;
  children?: ReactNode;
}) {
  const { viewInsets } = useMediaQuery();
  return (
    <div data-part="scaffold" style={{ ...fill, backgroundColor: props.backgroundColor.css }}>
      <div
        data-part="scaffold-body"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: props.resizeToAvoidKeyboard ? viewInsets.bottom : 0,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** The back key, the page surface and the inner builder shared by both frames; `layers` fills it. */
export function ScreenShell(props: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: BaseBloc<any>;
  switches: ScreenSwitches;
  backgroundColor?: Color;
  resizeToAvoidKeyboard: boolean;
  layers: (frame: ScreenFrame, swipeBody: (body: ReactNode) => ReactNode) => ReactNode;
}) {
  const { bloc } = props;
  const paddings = useScreenPaddings(props.switches);
  const onBackPressed = onBackPressedOf(bloc);
  const swipeBack = props.switches.swipeBackEnabled !== false;
  return (
    <WillPopScope
      onWillPop={() => {
        onBackPressed();
        return false;
      }}
    >
      <Scaffold
        backgroundColor={props.backgroundColor ?? Colors.white}
        resizeToAvoidKeyboard={props.resizeToAvoidKeyboard}
      >
        <InnerBuilder bloc={bloc}>
          {(context) =>
            props.layers({ context, ...paddings, onBackPressed }, (body) => (
              <SwipeBack enabled={swipeBack} onBack={() => onBackPressed({ closeApp: false })}>
                {body}
              </SwipeBack>
            ))
          }
        </InnerBuilder>
      </Scaffold>
    </WillPopScope>
  );
}

/** The busy veil, or what the screen shows instead. */
export function progressOf(props: BaseStateProps, frame: ScreenFrame): ReactNode {
  return props.buildProgress ? (
    props.buildProgress(frame)
  ) : (
    <BusyVeil bloc={props.bloc} bottomPadding={frame.bottomPadding} />
  );
}

/**
 * The standard screen frame: the back key through the bloc (the route itself is never popped by
 * the toolkit), the page surface, the body with optional swipe-back, and the busy veil on top.
 */
export function BaseState(props: BaseStateProps) {
  return (
    <ScreenShell
      bloc={props.bloc}
      switches={props}
      backgroundColor={props.backgroundColor}
      resizeToAvoidKeyboard={props.resizeToAvoidKeyboard !== false}
      layers={(frame, swipeBody) => (
        <>
          {swipeBody(props.buildBody(frame))}
          {progressOf(props, frame)}
        </>
      )}
    />
  );
}
