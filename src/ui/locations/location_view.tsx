import { memo } from 'react';
import { AssetImage } from '../../common_widgets/asset_image';
import { FlagView } from '../../common_widgets/flag_view';
import { InkWell } from '../../common_widgets/ink_well';
import type { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { useTextDirection } from '../../toolkit/directionality';
import { bundleDrawables } from '../../common_widgets/asset_url';
import { HighlightedText, ROW_HEIGHT, SeparatorLine, rowLineStyle } from './location_rows';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_favorite_star_filled.svg',
      '/assets/drawable/ic_favorite_star_outlined.svg',
      '/assets/drawable/ic_load_1.svg',
      '/assets/drawable/ic_load_2.svg',
      '/assets/drawable/ic_load_3.svg',
      '/assets/drawable/ic_load_4.svg',
      '/assets/drawable/ic_load_5.svg',
      '/assets/drawable/ic_load_6.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

export const FAVORITE_FILLED_ASSET = 'assets/drawable/ic_favorite_star_filled.png';
export const FAVORITE_OUTLINED_ASSET = 'assets/drawable/ic_favorite_star_outlined.png';

/** The server-load gauge for a load in percent; no gauge without a reading. */
export function loadIconAsset(load: number | null): string | null {
  if (load === null) return null;
  const step =
    load < 0 ? 6 : load < 15 ? 1 : load < 30 ? 2 : load < 60 ? 3 : load < 70 ? 4 : load < 85 ? 5 : 6;
  return `assets/drawable/ic_load_${step}.png`;
}

export interface LocationViewProps {
  location: Location;
  /** Show the flag also for a common location (in a region the region row shows it). */
  showFlag: boolean;
  onLocationClicked?: (location: Location) => void;
  onFavoriteClicked: (location: Location) => void;
  /** The lower-cased search text. */
  query: string;
  /** A second line with the country name. */
  showCountryName: boolean;
  /**
   * The location's favourite flag as of this build. The location changes in place, so the row
   * can tell from this alone that its star must be drawn again.
   */
  favorite?: boolean | null;
}

// Whether a search text marks anything in `text`: a row's look changes with the query only then.
function marks(text: string | null, query: string): boolean {
  return query !== '' && (text ?? '').toLowerCase().includes(query.toLowerCase());
}

function sameHighlight(text: string | null, before: string, after: string): boolean {
  return before === after || (!marks(text, before) && !marks(text, after));
}

/** A keystroke draws again only the rows whose marked text or star it changes. */
export function sameLocationRow(a: LocationViewProps, b: LocationViewProps): boolean {
  return (
    a.location === b.location &&
    a.favorite === b.favorite &&
    a.showFlag === b.showFlag &&
    a.showCountryName === b.showCountryName &&
    a.onLocationClicked === b.onLocationClicked &&
    a.onFavoriteClicked === b.onFavoriteClicked &&
    sameHighlight(a.location.originalRegion, a.query, b.query) &&
    (!a.showCountryName || sameHighlight(a.location.countryName, a.query, b.query))
  );
}

/** One location: flag, names with the search text marked, favourite star and load gauge. */
export const LocationView = memo(function LocationView({
  location,
  showFlag,
  onLocationClicked,
  onFavoriteClicked,
  query,
  showCountryName,
}: LocationViewProps) {
  const theme = useTheme();
  const rtl = useTextDirection() === 'rtl';
  const flagUrl = !showFlag && location.mode === LocationMode.COMMON ? undefined : flagOf(location);
  const load = loadIconAsset(location.load);
  const line = rowLineStyle(rtl);

  return (
    <div data-control="location-view" style={{ position: 'relative' }}>
      {/* The row's surface lies under its content, so the star is a control of its own. */}
      <InkWell
        onTap={onLocationClicked && (() => onLocationClicked(location))}
        label={[location.originalRegion, showCountryName ? location.countryName : null]
          .filter(Boolean)
          .join(', ')}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'relative', pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT }}>
          <div
            style={{
              flex: 'none',
              marginInlineStart: 18,
              width: 36,
              height: ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {flagUrl === undefined ? null : <FlagView url={flagUrl} size={36} />}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginInlineStart: 18 }}>
            <div
              data-part="region-name"
              style={{ ...line, fontWeight: 700, color: theme.primaryTextColor.css }}
            >
              <HighlightedText text={location.originalRegion} query={query} />
            </div>
            {showCountryName ? (
              <div
                data-part="country-name"
                style={{ ...line, color: theme.closeToPrimaryTextColor.css, letterSpacing: 0.25 }}
              >
                <HighlightedText text={location.countryName} query={query} />
              </div>
            ) : null}
          </div>
          <button
            type="button"
            data-part="star"
            aria-pressed={location.favorite === true}
            aria-label={location.originalRegion ?? ''}
            onClick={() => onFavoriteClicked(location)}
            style={{
              flex: 'none',
              pointerEvents: 'auto',
              padding: 17,
              margin: 0,
              marginInlineEnd: 1,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {location.favorite === true ? (
              <AssetImage asset={FAVORITE_FILLED_ASSET} width={22} height={22} />
            ) : (
              <AssetImage
                asset={FAVORITE_OUTLINED_ASSET}
                width={22}
                height={22}
                tint={Colors.black.withOpacity(0.87)}
              />
            )}
          </button>
          <div data-part="load" style={{ flex: 'none', width: 28, height: 28, marginInlineEnd: 17 }}>
            {load === null ? null : <AssetImage asset={load} width={28} height={28} />}
          </div>
        </div>
        <SeparatorLine />
      </div>
    </div>
  );
}, sameLocationRow);

function flagOf(location: Location): string | null {
  const icon = location.mode === LocationMode.STREAMING ? location.streamingIcon : location.icon;
  return icon?.x3 ?? null;
}
