import { useRef, useState } from 'react';
import type { TabsPagerState } from '../../common_widgets/tabs_pager';
import type { Location } from '../../core/model/location';
import { locationsBlocKey } from '../../logic/screen_bloc_keys';
import { TabController } from '../../toolkit/tab_controller';
import { BaseState } from '../base/base_state';
import { useBlocState } from '../base/bloc_state';
import { runDetached } from '../../toolkit/log';
import { LocationsBody, type LocationsActions } from './locations_body';

/** The server locations by country on three tabs, with search and favourites. */
export function LocationsScreen() {
  // Made before the bloc, as the tabs need it from the first build.
  const [tabController] = useState(() => new TabController({ length: 3 }));
  const bloc = useBlocState(locationsBlocKey);
  const tabsPagerKey = useRef<TabsPagerState>(null);
  const [actions] = useState<LocationsActions>(() => ({
    onQueryTextChanged: bloc.onQueryTextChanged,
    onRegionClicked: bloc.onRegionClicked,
    changeLocationFavoriteStatus: (location: Location) => {
      runDetached(bloc.changeLocationFavoriteStatus(location), 'LocationsScreen favourite change');
    },
    onLocationClicked: (location: Location) => bloc.onLocationChosen(location),
  }));
  return (
    <BaseState
      bloc={bloc}
      resizeToAvoidKeyboard={false}
      swipeBackEnabled
      hasTopPadding
      hasBottomPadding={false}
      buildBody={() => (
        <LocationsBody
          locationsDataStream={bloc.locationsDataStream}
          actions={actions}
          tabController={tabController}
          tabsPagerKey={tabsPagerKey}
        />
      )}
    />
  );
}
