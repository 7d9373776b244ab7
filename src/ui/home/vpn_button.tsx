import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AssetImage } from '../../common_widgets/asset_image';
import { useLocalization } from '../../core/localization/use_localization';
import { VpnState } from '../../core/services/vpn_state';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { AnimationClock, delayOn } from '../../toolkit/animation';
import { CircularProgressIndicator } from '../../toolkit/circular_progress_indicator';
import { usePress } from '../../toolkit/gestures';
import { useAnimation } from '../../toolkit/transitions';
import { useAnimationController, useMounted } from '../../toolkit/use_animation_controller';
import { runDetached } from '../../toolkit/log';
import { bundleDrawables } from '../../common_widgets/asset_url';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_home.svg',
      '/assets/drawable/ic_connected_first.svg',
      '/assets/drawable/ic_connected_second.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

/** From rest to fully pressed. */
export const VPN_BUTTON_PRESS_MS = 50;
/** From the tap to the call. */
export const VPN_BUTTON_CALL_DELAY_MS = 150;
/** How long a fresh connection shows the green image. */
export const JUST_CONNECTED_MS = 1000;
const PROGRESS_STROKE = 3;

export interface VpnButtonProps {
  state: VpnState;
  /** Called for a tap while the button shows DISCONNECTED. */
  startVpn: () => void;
  /** Called for a tap in every other state. */
  disconnect: () => void;
  /** The diameter when fully pressed; at rest it is 4 larger. */
  size: number;
}

/** The round connect button: its image follows the state, a tap starts or stops the tunnel. */
export function VpnButton(props: VpnButtonProps) {
  const { state, size } = props;
  const theme = useTheme();
  const localization = useLocalization();
  // The waits run on the clock the press runs on, so a held clock holds both.
  const [clock] = useState(() => AnimationClock.current);
  const controller = useAnimationController({ duration: VPN_BUTTON_PRESS_MS, clock });
  const v = 1 - useAnimation(controller);
  const mounted = useMounted();
  // The tap sequence reads the props of the moment it calls, not of the moment of the tap.
  const latest = useRef(props);
  latest.current = props;

  const [justConnected, setJustConnected] = useState(false);
  const previous = useRef(state);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (state !== VpnState.CONNECTED || before === VpnState.CONNECTED || before === VpnState.IGNORED) return;
    setJustConnected(true);
    // Not cleared by a later entry: the first wait to end ends the green phase.
    delayOn(clock, JUST_CONNECTED_MS, () => {
      if (mounted.current) setJustConnected(false);
    });
  }, [state, mounted, clock]);

  const press = usePress({
    onTapDown: () => runDetached(controller.forward(), 'VpnButton controller.forward'),
    onTapUp: () => runDetached(controller.reverse(), 'VpnButton controller.reverse'),
    onTapCancel: () => runDetached(controller.reverse(), 'VpnButton controller.reverse'),
    onTap: () => {
      runDetached(controller.forward(), 'VpnButton controller.forward');
      delayOn(clock, VPN_BUTTON_CALL_DELAY_MS, () => {
        // A button that went away meanwhile calls nothing.
        if (!mounted.current) return;
        runDetached(controller.reverse(), 'VpnButton controller.reverse');
        const current = latest.current;
        (current.state === VpnState.DISCONNECTED ? current.startVpn : current.disconnect)();
      });
    },
  });

  const outer = size + 4 * v;
  const shadow = Colors.black.withOpacity(0.26).css;
  let content: ReactNode = null;
  switch (state) {
    case VpnState.DISCONNECTED:
      content = (
        <AssetImage asset="assets/drawable/ic_home.png" width={52} height={52} tint={theme.colorAccent} />
      );
      break;
    case VpnState.CONNECTING:
      content = (
        <>
          <CircularProgressIndicator
            size={outer}
            strokeWidth={PROGRESS_STROKE}
            style={layer}
            label={localization.connection}
          />
          <CircularProgressIndicator
            size={outer / 4}
            strokeWidth={PROGRESS_STROKE}
            style={{ ...layer, transform: 'scaleX(-1)' }}
          />
        </>
      );
      break;
    case VpnState.CONNECTED:
      content = justConnected ? (
        <>
          <div
            data-part="connected-ring"
            style={{
              ...layer,
              width: outer,
              height: outer,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `3px solid ${Colors.green.css}`,
            }}
          />
          <AssetImage
            asset="assets/drawable/ic_connected_first.png"
            width={34}
            height={34}
            tint={Colors.green}
            style={layer}
          />
        </>
      ) : (
        <AssetImage
          asset="assets/drawable/ic_connected_second.png"
          width={34}
          height={34}
          tint={Colors.red}
        />
      );
      break;
    case VpnState.IGNORED:
      break;
  }

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={localization.connect}
      data-control="vpn-button"
      data-state={state}
      style={{
        position: 'relative',
        flex: 'none',
        width: outer,
        height: outer,
        borderRadius: '50%',
        backgroundColor: Colors.white.css,
        boxShadow: v > 0 ? `0 ${1.5 * v}px ${5 * v}px ${v}px ${shadow}` : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
      {...press}
    >
      {content}
    </div>
  );
}

// Stacked children, each centred in the button.
const layer = { position: 'absolute', inset: 0, margin: 'auto' } as const;
