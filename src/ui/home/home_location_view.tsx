import { useState } from 'react';
import { AssetImage } from '../../common_widgets/asset_image';
import { FlagView } from '../../common_widgets/flag_view';
import type { Localization } from '../../core/localization/localization';
import { useLocalization } from '../../core/localization/use_localization';
import type { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import { VpnState } from '../../core/services/vpn_state';
import type { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import type { KIVOLightTheme } from '../../core/util/theme/kivo_light_theme';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { AnimationClock, delayOn } from '../../toolkit/animation';
import { useTextDirection } from '../../toolkit/directionality';
import { usePress } from '../../toolkit/gestures';
import { useAnimation } from '../../toolkit/transitions';
import { Isolated } from '../../common_widgets/isolated';
import { useAnimationController, useMounted } from '../../toolkit/use_animation_controller';
import { runDetached } from '../../toolkit/log';
import { bundleDrawables } from '../../common_widgets/asset_url';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_home_location_forward.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

/** From rest to fully pressed. */
export const LOCATION_CARD_PRESS_MS = 50;
/** How long a tapped card stays pressed before it acts. */
export const LOCATION_CARD_HOLD_MS = 100;

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The flag of a location: its streaming icon for a streaming one, the largest size. */
export function flagUrl(location: Location): string | null {
  const icon = location.mode === LocationMode.COMMON ? location.icon : location.streamingIcon;
  return icon?.x3?.replace('staging-', '') ?? null;
}

/** The card's label and its colour for a state. */
export function getInfoState(
  state: VpnState,
  localization: Localization,
  theme: KIVOLightTheme,
): { text: string; color: Color } {
  switch (state) {
    case VpnState.DISCONNECTED:
      return { text: localization.selectedLocation, color: Colors.black.withOpacity(0.38) };
    case VpnState.CONNECTING:
      return { text: localization.connection, color: theme.homeLocationStatusColor };
    default:
      return { text: localization.connectedLocation, color: Colors.blue };
  }
}

export interface HomeLocationViewProps {
  state: VpnState;
  location: Location;
  onTap: () => void;
}

/** The card of the chosen location; a tap opens the list of locations. */
export function HomeLocationView({ state, location, onTap }: HomeLocationViewProps) {
  const theme = useTheme();
  const localization = useLocalization();
  const rtl = useTextDirection() === 'rtl';
  const [clock] = useState(() => AnimationClock.current);
  const controller = useAnimationController({ duration: LOCATION_CARD_PRESS_MS, clock });
  const v = 1 - useAnimation(controller);
  const mounted = useMounted();
  const press = usePress({
    onTapDown: () => runDetached(controller.forward(), 'HomeLocationView controller.forward'),
    onTapUp: () => runDetached(controller.reverse(), 'HomeLocationView controller.reverse'),
    onTapCancel: () => runDetached(controller.reverse(), 'HomeLocationView controller.reverse'),
    onTap: () => {
      runDetached(controller.forward(), 'HomeLocationView controller.forward');
      delayOn(clock, LOCATION_CARD_HOLD_MS, () => {
        if (!mounted.current) return;
        runDetached(
          controller.reverse().then(() => {
            if (mounted.current) onTap();
          }),
          'HomeLocationView controller.reverse',
        );
      });
    },
  });
  const info = getInfoState(state, localization, theme);
  const shadow = Colors.black.withOpacity(0.12).css;

  return (
    <div
      data-control="home-location-view"
      style={{ paddingInline: 18, transform: v < 1 ? `scale(${0.975 + v / 40})` : undefined }}
    >
      <div
        role="button"
        tabIndex={0}
        {...press}
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          backgroundColor: Colors.white.css,
          borderRadius: 14,
          boxShadow: v > 0 ? `0 ${4 * v}px ${15 * v}px ${4 * v}px ${shadow}` : undefined,
          cursor: 'pointer',
          userSelect: 'none',
          touchAction: 'manipulation',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <div style={{ paddingInlineStart: 15, flex: 'none' }}>
          <FlagView url={flagUrl(location)} size={40} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            paddingInlineStart: 9,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <div
            data-part="state-label"
            style={{ ...ellipsis, maxWidth: '100%', fontSize: 14, fontWeight: 800, color: info.color.css }}
          >
            {info.text}
          </div>
          <div style={{ height: 10 / 3, flex: 'none' }} />
          <div
            data-part="location-name"
            style={{
              ...ellipsis,
              maxWidth: '100%',
              fontSize: 16,
              fontWeight: 400,
              color: Colors.black.withOpacity(0.87).css,
            }}
          >
            <Isolated>{location.countryName ?? ''}</Isolated>,{' '}
            <Isolated>{location.originalRegion ?? ''}</Isolated>
          </div>
        </div>
        <div
          style={{
            paddingInlineEnd: 18,
            flex: 'none',
            height: 40,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              backgroundColor: Colors.white.css,
              boxShadow: `0 1px 2px 1px ${Colors.black.withOpacity(0.16).css}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage
              asset="assets/drawable/ic_home_location_forward.png"
              width={8}
              height={12.5}
              tint={Colors.black.withOpacity(0.87)}
              style={{ transform: `translateX(${rtl ? -1 : 1}px)${rtl ? ' scaleX(-1)' : ''}` }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
