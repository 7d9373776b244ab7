import { FlagView } from '../../common_widgets/flag_view';
import { InkWell } from '../../common_widgets/ink_well';
import { useLocalization } from '../../core/localization/use_localization';
import { plural } from '../../core/localization/message_format';
import type { Location } from '../../core/model/location';
import type { Region } from '../../core/model/region';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { AnimatedOpacity } from '../../toolkit/animated_opacity';
import { AnimatedSize } from '../../toolkit/animated_size';
import { Icon } from '../../toolkit/icons';
import { useTextDirection } from '../../toolkit/directionality';
import {
  HighlightedText,
  ROW_HEIGHT,
  ROW_WITH_LINE_HEIGHT,
  SeparatorLine,
  rowLineStyle,
} from './location_rows';
import { LocationView } from './location_view';

/** How long a region's list takes to open or close. */
export const REGION_ANIMATION_MS = 100;

/** The height of a region's location rows: all of them while it is open, none while closed. */
export function locationsHeight(region: Region): number {
  return region.isExpanded ? region.locationsCount * ROW_WITH_LINE_HEIGHT : 0;
}

export interface RegionViewProps {
  region: Region;
  onLocationClicked: (location: Location) => void;
  onFavoriteClicked: (location: Location) => void;
  onRegionClicked?: () => void;
  /** The lower-cased search text. */
  query: string;
}

/** One country: its row with flag, name, server count and arrow, and under it its locations. */
export function RegionView({
  region,
  onLocationClicked,
  onFavoriteClicked,
  onRegionClicked,
  query,
}: RegionViewProps) {
  const theme = useTheme();
  const l10n = useLocalization();
  const line = rowLineStyle(useTextDirection() === 'rtl');
  const count = region.locationsCount;
  const countText = plural(count, {
    zero: l10n.zeroServers,
    one: l10n.oneServer,
    two: l10n.twoServers,
    few: l10n.fewServers,
    many: l10n.manyServers,
    other: l10n.otherServers,
  });

  return (
    <div data-control="region-view" data-expanded={region.isExpanded || undefined}>
      <InkWell onTap={onRegionClicked} style={{ height: ROW_HEIGHT }}>
        <div style={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT }}>
          <div
            style={{
              flex: 'none',
              marginInlineStart: 18,
              height: ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <FlagView url={count > 0 ? region.iconUrl : null} size={36} />
          </div>
          <div style={{ flex: 1, minWidth: 0, marginInlineStart: 18 }}>
            <div
              data-part="country-name"
              style={{ ...line, fontWeight: 700, color: theme.primaryTextColor.css }}
            >
              <HighlightedText text={count > 0 ? region.country : region.name} query={query} />
            </div>
            <div
              data-part="count"
              style={{ ...line, color: theme.closeToPrimaryTextColor.css, letterSpacing: 0.25 }}
            >
              {countText}
            </div>
          </div>
          <div
            data-part="arrow"
            style={{
              flex: 'none',
              marginInlineEnd: 18,
              width: 26,
              height: 36,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon
              icon={region.isExpanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
              size={26}
              color={theme.paleGreyColor}
            />
          </div>
        </div>
      </InkWell>
      <SeparatorLine />
      <AnimatedOpacity opacity={region.isExpanded ? 1 : 0} duration={REGION_ANIMATION_MS}>
        <AnimatedSize height={locationsHeight(region)} duration={REGION_ANIMATION_MS}>
          <div data-part="locations" inert={!region.isExpanded}>
            {region.locations.map((location, i) => (
              <LocationView
                key={i}
                location={location}
                favorite={location.favorite}
                showFlag={false}
                showCountryName={false}
                onLocationClicked={onLocationClicked}
                onFavoriteClicked={onFavoriteClicked}
                query={query}
              />
            ))}
          </div>
        </AnimatedSize>
      </AnimatedOpacity>
    </div>
  );
}
