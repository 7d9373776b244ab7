import type { CSSProperties, ReactNode, Ref } from 'react';
import type { Observable } from 'rxjs';
import { SearchView } from '../../common_widgets/search_view';
import { TabBar } from '../../common_widgets/tab_bar';
import { TabsPager, type TabsPagerState } from '../../common_widgets/tabs_pager';
import { Toolbar, ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import { caption } from '../../core/localization/message_format';
import { useLocalization } from '../../core/localization/use_localization';
import type { LocationsWithRegionsData } from '../../core/model/locations/locations_with_regions_data';
import type { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import type { Region } from '../../core/model/region';
import { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { useMediaQuery } from '../../toolkit/media_query';
import type { TabController } from '../../toolkit/tab_controller';
import { useStream } from '../../toolkit/use_stream';
import { LocationView } from './location_view';
import { RegionSlot, regionKey } from './region_slot';
import { RegionView } from './region_view';

export const HEADER_HEIGHT = 148;
export const TAB_BAR_HEIGHT = 50;
const SEARCH_HEIGHT = 42;
const HEADER_LINE_HEIGHT = 1;
/** What the header leaves its toolbar: 148 − 42 − 50 − 1. */
export const HEADER_TOOLBAR_ROOM = HEADER_HEIGHT - SEARCH_HEIGHT - TAB_BAR_HEIGHT - HEADER_LINE_HEIGHT;

/** Room under the page messages, which lifts them above the page's middle. */
const MESSAGE_BOTTOM_SPACE = 148;

const black87 = Colors.black.withOpacity(0.87);
const black60 = new Color(0x99000000);
const headerLineColor = new Color(0xffe5e5e5);

/** What the screen's controls call: the bloc's handlers and the screen's own location tap. */
export interface LocationsActions {
  onQueryTextChanged: (text: string) => void;
  onRegionClicked: (region: Region) => void;
  changeLocationFavoriteStatus: (location: Location) => void;
  onLocationClicked: (location: Location) => void;
}

export interface LocationsBodyProps {
  locationsDataStream: Observable<LocationsWithRegionsData>;
  actions: LocationsActions;
  tabController: TabController;
  tabsPagerKey: Ref<TabsPagerState>;
}

/** The status bar's white strip over the tabs pager, which shows the bloc's latest record. */
export function LocationsBody({
  locationsDataStream,
  actions,
  tabController,
  tabsPagerKey,
}: LocationsBodyProps) {
  const { padding } = useMediaQuery();
  const data = useStream<LocationsWithRegionsData | null>(locationsDataStream, null);
  return (
    <div data-screen="locations" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 'none', height: padding.top, backgroundColor: Colors.white.css }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabsPager
          ref={tabsPagerKey}
          header={<SlidingToolbar actions={actions} tabController={tabController} />}
          headerHeight={HEADER_HEIGHT}
          collapsedHeight={TAB_BAR_HEIGHT}
          tabController={tabController}
          pages={
            data === null
              ? [<div key={0} />, <div key={1} />, <div key={2} />]
              : [
                  <ServersPage key={0} data={data} mode={LocationMode.COMMON} actions={actions} />,
                  <ServersPage key={1} data={data} mode={LocationMode.STREAMING} actions={actions} />,
                  <FavoritesPage key={2} data={data} actions={actions} />,
                ]
          }
        />
      </div>
    </div>
  );
}

/** The blurred header: title, search box, tabs and a line. */
function SlidingToolbar({
  actions,
  tabController,
}: {
  actions: LocationsActions;
  tabController: TabController;
}) {
  const theme = useTheme();
  const l10n = useLocalization();
  return (
    <div
      data-part="sliding-toolbar"
      style={{
        height: HEADER_HEIGHT,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        backgroundColor: theme.bottomNavigation1.css,
      }}
    >
      {/* The strip above already holds the status bar, so the toolbar's row sits at the bottom of
          the room left to it, its top pixel clipped. */}
      <div
        data-part="toolbar-room"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div style={{ flex: 'none' }}>
          <Toolbar
            properties={
              new ToolbarProperties({
                backgroundColor: Colors.transparent,
                type: ToolbarType.DEFAULT,
                title: l10n.locations,
                showBackButton: false,
                includeStatusBar: false,
                titleFontWeight: 600,
                titleFontSize: 22,
              })
            }
          />
        </div>
      </div>
      <div style={{ flex: 'none', paddingInline: 18 }}>
        <SearchView onTextChanged={actions.onQueryTextChanged} />
      </div>
      <TabBar
        controller={tabController}
        labels={[caption(l10n.servers), caption(l10n.streaming), caption(l10n.favourites)]}
        height={TAB_BAR_HEIGHT}
        labelColor={black87}
        indicatorColor={theme.colorAccent}
        selectedLabelStyle={{ fontWeight: 700, letterSpacing: 0.7 }}
        labelPadding={3}
      />
      <div style={{ flex: 'none', height: HEADER_LINE_HEIGHT, backgroundColor: headerLineColor.css }} />
    </div>
  );
}

export function ServersPage({
  data,
  mode,
  actions,
}: {
  data: LocationsWithRegionsData;
  mode: LocationMode;
  actions: LocationsActions;
}) {
  const l10n = useLocalization();
  const regions = mode === LocationMode.COMMON ? data.commonRegions : data.streamingRegions;
  if (regions.length === 0) return <NoLocationsFoundMessage />;
  return (
    <div
      data-part="all-locations"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <SectionTitle title={l10n.allLocations} />
      {regions.map((region, i) => (
        <RegionSlot key={regionKey(region)} index={i} region={region}>
          <RegionView
            region={region}
            onLocationClicked={actions.onLocationClicked}
            onFavoriteClicked={actions.changeLocationFavoriteStatus}
            onRegionClicked={() => actions.onRegionClicked(region)}
            query={data.query}
          />
        </RegionSlot>
      ))}
    </div>
  );
}

function FavoritesPage({ data, actions }: { data: LocationsWithRegionsData; actions: LocationsActions }) {
  const l10n = useLocalization();
  if (data.favoriteCommonLocations.length === 0 && data.favoriteStreamingLocations.length === 0) {
    return data.query !== '' ? <NoLocationsFoundMessage /> : <NoFavoriteLocationsMessage />;
  }
  return (
    <div data-part="favourites" style={{ display: 'flex', flexDirection: 'column' }}>
      <LocationsSection
        locations={data.favoriteCommonLocations}
        title={l10n.vpnLocations}
        query={data.query}
        actions={actions}
      />
      <LocationsSection
        locations={data.favoriteStreamingLocations}
        title={l10n.streamingLocations}
        query={data.query}
        actions={actions}
      />
    </div>
  );
}

function LocationsSection(props: {
  locations: readonly Location[];
  title: string;
  query: string;
  actions: LocationsActions;
}) {
  if (props.locations.length === 0) return null;
  return (
    <div data-part="locations-section" style={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle title={props.title} />
      {props.locations.map((location, i) => (
        <LocationView
          key={i}
          location={location}
          favorite={location.favorite}
          showFlag
          showCountryName
          onLocationClicked={props.actions.onLocationClicked}
          onFavoriteClicked={props.actions.changeLocationFavoriteStatus}
          query={props.query}
        />
      ))}
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <h2
      data-part="section-title"
      style={{
        margin: 0,
        paddingInline: 18,
        paddingBlock: 16,
        fontSize: 20,
        fontWeight: 700,
        color: theme.primaryTextColor.css,
      }}
    >
      {title}
    </h2>
  );
}

function NoLocationsFoundMessage() {
  const l10n = useLocalization();
  return <AlignCenter>{infoMessageColumn(l10n.noResultsFound, l10n.noResultsFoundDescription)}</AlignCenter>;
}

function NoFavoriteLocationsMessage() {
  const l10n = useLocalization();
  return (
    <AlignCenter>{infoMessageColumn(l10n.noFavoriteLocations, l10n.noFavoriteLocationsAdvice)}</AlignCenter>
  );
}

function infoMessageColumn(title: string, text: string): ReactNode {
  const centred: CSSProperties = { textAlign: 'center', margin: 0 };
  return (
    <div data-part="info-message" style={{ paddingInline: 18 }}>
      <p style={{ ...centred, color: black87.css, fontSize: 16, fontWeight: 700 }}>{title}</p>
      <p style={{ ...centred, marginTop: 6, color: black60.css }}>{text}</p>
    </div>
  );
}

/** Centred in the page, 148 above the bottom, so it sits higher than the middle. */
function AlignCenter({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: MESSAGE_BOTTOM_SPACE,
      }}
    >
      {children}
    </div>
  );
}
