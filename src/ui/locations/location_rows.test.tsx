import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { IconUrl } from '../../core/model/icon_url';
import { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import { Region } from '../../core/model/region';
import { Localization } from '../../core/localization/localization';
import { resetMessageLookup } from '../../core/localization/message_lookup';
import { KIVOLightTheme } from '../../core/util/theme/kivo_light_theme';
import { domColor, renderWithTheme } from '../../common_widgets/testing/render_with_theme';
import { tap } from '../../common_widgets/testing/pointer';
import {
  FAVORITE_FILLED_ASSET,
  FAVORITE_OUTLINED_ASSET,
  LocationView,
  loadIconAsset,
  sameLocationRow,
  type LocationViewProps,
} from './location_view';
import { RegionView, locationsHeight } from './region_view';

const theme = new KIVOLightTheme();

function location(fields: Partial<ConstructorParameters<typeof Location>[0]> = {}): Location {
  return new Location({
    ip: '10.0.0.1',
    countryCode: 'DE',
    countryName: 'Germany',
    region: 'de-ber',
    originalRegion: 'Berlin',
    mode: LocationMode.COMMON,
    load: 10,
    icon: new IconUrl(null, null, 'https://flags.test/de.png'),
    streamingIcon: new IconUrl(null, null, 'https://flags.test/de-tv.png'),
    lock: null,
    favorite: false,
    ...fields,
  });
}

function renderLocation(props: Partial<LocationViewProps> = {}) {
  const onLocationClicked = vi.fn();
  const onFavoriteClicked = vi.fn();
  const view = renderWithTheme(
    <LocationView
      location={location()}
      showFlag={false}
      showCountryName={false}
      onLocationClicked={onLocationClicked}
      onFavoriteClicked={onFavoriteClicked}
      query=""
      {...props}
    />,
  );
  const part = (name: string) => view.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  const flag = () => view.container.querySelector('[data-control="flag-view"] img')?.getAttribute('src');
  return { ...view, onLocationClicked, onFavoriteClicked, part, flag };
}

afterEach(() => resetMessageLookup());

describe('loadIconAsset', () => {
  it.each([
    [0, 1],
    [14, 1],
    [15, 2],
    [29, 2],
    [30, 3],
    [59, 3],
    [60, 4],
    [69, 4],
    [70, 5],
    [84, 5],
    [85, 6],
    [100, 6],
    [250, 6],
    [-1, 6],
  ])('load %i shows gauge %i', (load, step) => {
    expect(loadIconAsset(load)).toBe(`assets/drawable/ic_load_${step}.png`);
  });

  it('shows no gauge without a reading', () => {
    expect(loadIconAsset(null)).toBeNull();
  });
});

describe('LocationView', () => {
  it.each([
    ['a common location in a region', LocationMode.COMMON, false, undefined],
    ['a streaming location in a region', LocationMode.STREAMING, false, 'https://flags.test/de-tv.png'],
    ['a common favourite', LocationMode.COMMON, true, 'https://flags.test/de.png'],
    ['a streaming favourite', LocationMode.STREAMING, true, 'https://flags.test/de-tv.png'],
  ])('%s shows its own flag or none', (_name, mode, showFlag, src) => {
    const { flag, container } = renderLocation({ location: location({ mode }), showFlag });
    expect(flag()).toBe(src);
    // The flag's place stays, so names line up with or without one.
    expect(
      container.querySelector<HTMLElement>('[data-part="region-name"]')!.parentElement!.style
        .marginInlineStart,
    ).toBe('18px');
  });

  it('chooses the location on a row tap and toggles the favourite on a star tap alone', () => {
    const { part, onLocationClicked, onFavoriteClicked, container } = renderLocation();
    fireEvent.click(part('star')!);
    expect(onFavoriteClicked).toHaveBeenCalledTimes(1);
    expect(onLocationClicked).not.toHaveBeenCalled();
    tap(container.querySelector('[role="button"]')!);
    expect(onLocationClicked).toHaveBeenCalledWith(expect.any(Location));
    expect(onFavoriteClicked).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, FAVORITE_FILLED_ASSET],
    [false, FAVORITE_OUTLINED_ASSET],
    [null, FAVORITE_OUTLINED_ASSET],
  ])('favourite %s shows %s', (favorite, asset) => {
    const { part } = renderLocation({ location: location({ favorite }) });
    expect(part('star')!.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(asset);
  });

  it('marks the search text in both names and shows markup as characters', () => {
    const { part } = renderLocation({
      location: location({ originalRegion: '<b>Ber</b>lin', countryName: 'Bermuda' }),
      showCountryName: true,
      query: 'ber',
    });
    expect(part('region-name')!.textContent).toBe('<b>Ber</b>lin');
    expect(part('region-name')!.querySelector('b')).toBeNull();
    const marked = [...document.querySelectorAll<HTMLElement>('[data-highlight]')];
    expect(marked.map((span) => span.textContent)).toEqual(['Ber', 'Ber']);
    expect(marked[0]!.style.color).toBe(domColor(theme.colorAccent));
    expect(part('country-name')!.textContent).toBe('Bermuda');
  });

  it('has no country line in a region and does nothing on a tap without a callback', () => {
    const { part, container } = renderLocation({ onLocationClicked: undefined });
    expect(part('country-name')).toBeNull();
    expect(container.querySelector('[role="button"]')).toBeNull();
  });
});

describe('sameLocationRow', () => {
  const berlin = location({ countryName: 'Germany' });
  const row = (query: string, extra: Partial<LocationViewProps> = {}): LocationViewProps => ({
    location: berlin,
    favorite: false,
    showFlag: true,
    showCountryName: true,
    onFavoriteClicked: () => {},
    query,
    ...extra,
  });
  const onFavoriteClicked = () => {};

  it.each([
    [
      'a query that marks neither name before or after',
      row('x', { onFavoriteClicked }),
      row('xy', { onFavoriteClicked }),
      true,
    ],
    [
      'a query that now marks the city',
      row('x', { onFavoriteClicked }),
      row('ber', { onFavoriteClicked }),
      false,
    ],
    [
      'a query that marks the country',
      row('', { onFavoriteClicked }),
      row('erm', { onFavoriteClicked }),
      false,
    ],
    ['the same marking query', row('ber', { onFavoriteClicked }), row('ber', { onFavoriteClicked }), true],
    ['a flipped star', row('', { onFavoriteClicked }), row('', { onFavoriteClicked, favorite: true }), false],
    ['another star callback', row(''), row(''), false],
  ])('%s: kept %s', (_name, before, after, kept) => {
    expect(sameLocationRow(before, after)).toBe(kept);
  });
});

describe('RegionView', () => {
  const regionOf = (count: number, expanded = true) => {
    const region = new Region(
      'Germany',
      Array.from({ length: count }, (_, i) => location({ ip: `10.0.0.${i}`, originalRegion: `City ${i}` })),
    );
    region.isExpanded = expanded;
    return region;
  };
  const renderRegion = (region: Region, query = '') => {
    const onRegionClicked = vi.fn();
    const view = renderWithTheme(
      <RegionView
        region={region}
        onLocationClicked={() => {}}
        onFavoriteClicked={() => {}}
        onRegionClicked={onRegionClicked}
        query={query}
      />,
    );
    const part = (name: string) => view.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
    return { ...view, onRegionClicked, part };
  };

  it.each([
    [3, true, 189],
    [3, false, 0],
    [1, true, 63],
  ])('%i locations, open %s: list %i high', (count, expanded, height) => {
    expect(locationsHeight(regionOf(count, expanded))).toBe(height);
  });

  it('lists every location of an open region under its row, with the arrow up', () => {
    const { container, part } = renderRegion(regionOf(3));
    expect(container.querySelectorAll('[data-control="location-view"]')).toHaveLength(3);
    expect(part('arrow')!.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('keyboard_arrow_up');
    expect(part('count')!.textContent).toBe('3 servers');
  });

  it('calls back on a row tap and marks the query in the country name only', () => {
    const { container, part, onRegionClicked } = renderRegion(regionOf(1, false), 'erm');
    tap(container.querySelector('[role="button"]')!);
    expect(onRegionClicked).toHaveBeenCalledTimes(1);
    expect(part('country-name')!.querySelector('[data-highlight]')!.textContent).toBe('erm');
    expect(part('count')!.textContent).toBe('1 server');
    expect(part('count')!.querySelector('[data-highlight]')).toBeNull();
    expect(part('arrow')!.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(
      'keyboard_arrow_down',
    );
  });

  it('counts in the current language', async () => {
    await act(() => Localization.load({ languageCode: 'ru' }).then(() => undefined));
    const { part } = renderRegion(regionOf(2));
    expect(part('count')!.textContent).toBe('2 сервера');
  });
});
