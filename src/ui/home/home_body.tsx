import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Location } from '../../core/model/location';
import type { VpnState } from '../../core/services/vpn_state';
import { useMediaQuery } from '../../toolkit/media_query';
import { HomeConnectView } from './home_connect_view';
import { HomeLocationView } from './home_location_view';
import { VpnButton } from './vpn_button';

/** The connect button's diameter when pressed. */
export const VPN_BUTTON_SIZE = 125;

/** The connect panel's height on a screen of this height and bottom inset. */
export function connectViewHeight(screenHeight: number, bottomInset: number): number {
  return screenHeight / 2.4 + bottomInset;
}

export interface HomeBodyProps {
  toolbar: ReactNode;
  state: VpnState;
  /** null: nothing chosen, no card. */
  location: Location | null;
  durationStream: Observable<number>;
  startVpn: () => void;
  disconnect: () => void;
  onLocationViewClicked: () => void;
}

/**
 * The home screen's content from top to bottom: toolbar, location card, and the connect panel
 * with the button in its notch. It renders for states and locations; the ticking timer renders
 * inside the panel on its own.
 */
export function HomeBody(props: HomeBodyProps) {
  const { state, location } = props;
  const media = useMediaQuery();
  const height = connectViewHeight(media.size.height, media.padding.bottom);
  return (
    <div data-part="home-body" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 'none' }}>{props.toolbar}</div>
      <div style={{ height: 20, flex: 'none' }} />
      {location && <HomeLocationView state={state} location={location} onTap={props.onLocationViewClicked} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <HomeConnectView
            state={state}
            height={height}
            buttonSize={VPN_BUTTON_SIZE}
            durationStream={props.durationStream}
          />
        </div>
        {/* At rest the button's centre lies on the panel's top edge; pressed, it shrinks towards its bottom. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: height - VPN_BUTTON_SIZE / 2 - 2,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <VpnButton
              state={state}
              startVpn={props.startVpn}
              disconnect={props.disconnect}
              size={VPN_BUTTON_SIZE}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
