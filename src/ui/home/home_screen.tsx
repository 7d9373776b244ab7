import { useState } from 'react';
import { Toolbar, ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import { useLocalization } from '../../core/localization/use_localization';
import { VpnState } from '../../core/services/vpn_state';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import type { HomeBloc } from '../../logic/home/home_bloc';
import { homeBlocKey } from '../../logic/screen_bloc_keys';
import { useStream } from '../../toolkit/use_stream';
import { BaseState } from '../base/base_state';
import { useBlocState } from '../base/bloc_state';
import { HomeBody } from './home_body';

/** The screen of the connect button. */
export function VpnHomeScreen() {
  const bloc = useBlocState(homeBlocKey);
  const theme = useTheme();
  return (
    <BaseState
      bloc={bloc}
      resizeToAvoidKeyboard
      swipeBackEnabled
      hasTopPadding
      hasBottomPadding
      backgroundColor={theme.secondaryBackgroundColor}
      buildBody={() => <HomeScreenBody bloc={bloc} />}
    />
  );
}

function HomeScreenBody({ bloc }: { bloc: HomeBloc }) {
  const localization = useLocalization();
  // One view of each stream for the screen's life, so a rebuild does not subscribe anew.
  const [streams] = useState(() => ({
    state: bloc.vpnStateStream,
    profile: bloc.profileStream,
    location: bloc.selectedLocationStream,
    duration: bloc.connectionDurationStream,
  }));
  const state = useStream(streams.state, VpnState.IGNORED);
  // The body follows the profile too, though it shows nothing of it.
  useStream(streams.profile, null);
  const location = useStream(streams.location, null);
  const toolbar = (
    <Toolbar
      properties={
        new ToolbarProperties({
          backgroundColor: Colors.transparent,
          type: ToolbarType.DRAWER,
          title: localization.connect,
          onDrawerTap: () => bloc.openDrawer(),
          titleFontWeight: 600,
          titleFontSize: 22,
          includeStatusBar: true,
        })
      }
    />
  );
  return (
    <HomeBody
      toolbar={toolbar}
      state={state}
      location={location}
      durationStream={streams.duration}
      startVpn={bloc.startVpn}
      disconnect={bloc.disconnect}
      onLocationViewClicked={bloc.onLocationViewClicked}
    />
  );
}
