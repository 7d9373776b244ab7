import { useEffect, useId, useRef } from 'react';
import type { Observable } from 'rxjs';
import { TextAction } from '../../common_widgets/text_action';
import { TextWithActions } from '../../common_widgets/text_with_actions';
import { sprintf } from '../../core/localization/message_format';
import { useLocalization } from '../../core/localization/use_localization';
import { VpnState } from '../../core/services/vpn_state';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { useMediaQuery } from '../../toolkit/media_query';
import { useAnimation } from '../../toolkit/transitions';
import { useAnimationController } from '../../toolkit/use_animation_controller';
import { useMeasuredWidth } from '../../toolkit/use_measured_width';
import { useStream } from '../../toolkit/use_stream';
import { runDetached } from '../../toolkit/log';

/** The timer's fade-in at its first value. */
export const TIMER_FADE_MS = 300;
/** Space between the panel's top edge and the status line: 24 below the bottom of the notch. */
const CONTENT_TOP = 96.5;
const SHADOW_RAISE = 10;
const SHADOW_NARROWING = 5;
// Elevation 5 seen from a light high above: a quarter of the colour's alpha, blurred and dropped a little.
const SHADOW_ALPHA_SHARE = 0.25;
const SHADOW_BLUR = 3.3;
const SHADOW_DROP = 3;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** "h:mm:ss" with at least two digits each; the hours run past 24. */
export function parseDuration(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

// A rectangle from `top` down to `bottom` whose top edge has a half-circle notch of radius r.
function notchedOutline(width: number, top: number, bottom: number, r: number): string {
  const c = width / 2;
  // Sweep flag 0: counter-clockwise on screen, through the notch's lowest point (c, top + r).
  return `M 0 ${top} L ${c - r} ${top} A ${r} ${r} 0 0 0 ${c + r} ${top} L ${width} ${top} L ${width} ${bottom} L 0 ${bottom} Z`;
}

/** The panel's outline: its top edge with a half-circle notch of the radius, as an SVG path. */
export class HoleClipper {
  constructor(readonly radius: number) {}

  getClip(size: Size): string {
    return notchedOutline(size.width, 0, size.height, this.radius);
  }

  shouldReclip(): boolean {
    return true;
  }
}

/** The outline that casts the panel's shadow: raised by 10, its notch narrowed by 5. */
export class BoxShadowPainter {
  constructor(
    readonly radius: number,
    readonly shadowColor = Colors.black.withOpacity(0.26),
  ) {}

  outline(size: Size): string {
    return notchedOutline(
      size.width,
      -SHADOW_RAISE,
      size.height - SHADOW_RAISE,
      this.radius - SHADOW_NARROWING,
    );
  }
}

export interface HomeConnectViewProps {
  /** The state the status line shows. */
  state: VpnState;
  /** Of the white panel; the view is half a button taller. */
  height: number;
  buttonSize: number;
  /** Connected milliseconds. */
  durationStream: Observable<number>;
}

/** The white panel at the bottom of the home screen, with the notch the connect button sits in. */
export function HomeConnectView({ state, height, buttonSize, durationStream }: HomeConnectViewProps) {
  const theme = useTheme();
  const localization = useLocalization();
  const panel = useRef<HTMLDivElement>(null);
  const width = useMeasuredWidth(panel, useMediaQuery().size.width);
  const holeRadius = buttonSize / 2 + 10;
  const size = { width, height };
  const clip = new HoleClipper(holeRadius).getClip(size);
  const painter = new BoxShadowPainter(holeRadius);
  const blur = useId();
  const status = state === VpnState.CONNECTED ? localization.connected : localization.notConnected;

  return (
    <div
      data-control="home-connect-view"
      style={{ position: 'relative', flex: 'none', width: '100%', height: height + buttonSize / 2 }}
    >
      <div ref={panel} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height }}>
        {/* The shadow lies behind the clipped panel, so the clip cannot cut it. */}
        <svg
          aria-hidden="true"
          width={width}
          height={height}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
        >
          <filter id={blur} x="-10%" y="-50%" width="120%" height="200%">
            <feGaussianBlur stdDeviation={SHADOW_BLUR} />
            <feOffset dy={SHADOW_DROP} />
          </filter>
          <path
            d={painter.outline(size)}
            fill={painter.shadowColor.css}
            fillOpacity={SHADOW_ALPHA_SHARE}
            filter={`url(#${blur})`}
          />
        </svg>
        <div
          data-part="panel"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: Colors.white.css,
            clipPath: `path('${clip}')`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: CONTENT_TOP,
            boxSizing: 'border-box',
          }}
        >
          <div data-part="status">
            <TextWithActions
              text={sprintf(localization.connectionStatus, [status])}
              actions={[new TextAction(status)]}
              fontSize={16}
              lineHeight={1.3}
              textAlign="start"
              textColor={theme.primaryTextColor}
              actionColor={theme.primaryTextColor}
              actionFontWeight={700}
            />
          </div>
          <div style={{ height: 8, flex: 'none' }} />
          <HomeTimer durationStream={durationStream} />
        </div>
      </div>
    </div>
  );
}

/** The connected time; the only part of the home screen that re-renders on every tick. */
export function HomeTimer({ durationStream }: { durationStream: Observable<number> }) {
  const theme = useTheme();
  const duration = useStream<number | null>(durationStream, null);
  const fade = useAnimationController({ duration: TIMER_FADE_MS });
  const opacity = useAnimation(fade);
  const shown = duration !== null;
  useEffect(() => {
    if (shown) runDetached(fade.forward(), 'HomeTimer fade.forward');
  }, [shown, fade]);
  return (
    <div data-part="timer" style={{ opacity, color: theme.paleGreyColor.css, fontSize: 16 }}>
      {parseDuration(duration ?? 0)}
    </div>
  );
}
