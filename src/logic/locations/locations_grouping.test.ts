import { describe, expect, it } from 'vitest';
import { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import {
  buildRegions,
  filterLocations,
  groupLocationsByRegions,
  locationsData,
  syncFavoriteFlags,
} from './locations_grouping';

const { COMMON, STREAMING } = LocationMode;

/** "Country/City" in the given mode; `*` at the end marks a favourite. */
function loc(spec: string, mode = COMMON): Location {
  const favorite = spec.endsWith('*');
  const [country, city] = spec.replace(/\*$/, '').split('/');
  return new Location({
    ip: `${country}-${city}-${mode}`,
    countryCode: null,
    countryName: country!,
    region: city!.toLowerCase(),
    originalRegion: city!,
    mode,
    load: 1,
    icon: null,
    streamingIcon: null,
    lock: null,
    favorite,
  });
}

const names = (locations: readonly Location[]) =>
  locations.map((l) => `${l.countryName}/${l.originalRegion}`);

describe('grouping by country', () => {
  it.each([
    [
      'first-occurrence order',
      ['A/a1', 'B/b1', 'A/a2'],
      [
        ['A', ['A/a1', 'A/a2']],
        ['B', ['B/b1']],
      ],
    ],
    ['one country', ['C/x', 'C/y'], [['C', ['C/x', 'C/y']]]],
    ['nothing', [], []],
  ])('%s', (_name, specs, groups) => {
    const regions = groupLocationsByRegions(specs.map((s) => loc(s)));
    expect(regions.map((r) => [r.name, names(r.locations)])).toEqual(groups);
    expect(regions.every((r) => !r.isExpanded)).toBe(true);
  });

  it('puts common countries first, then streaming ones, a country of both kinds twice, all open', () => {
    const regions = buildRegions([
      loc('Germany/Berlin', STREAMING),
      loc('Germany/Berlin'),
      loc('France/Paris'),
      loc('Germany/Munich'),
    ]);
    expect(regions.map((r) => [r.name, r.mode, r.locationsCount, r.isExpanded])).toEqual([
      ['Germany', COMMON, 2, true],
      ['France', COMMON, 1, true],
      ['Germany', STREAMING, 1, true],
    ]);
  });
});

describe('search', () => {
  const all = [
    loc('Germany/Berlin'),
    loc('France/Angers'),
    loc('France/Paris'),
    loc('Germany/Frankfurt', STREAMING),
    new Location({ ...loc('X/y'), countryName: null, originalRegion: null }),
  ];

  it.each([
    ['', ['Germany/Berlin', 'France/Angers', 'France/Paris', 'Germany/Frankfurt', 'null/null']],
    ['ger', ['Germany/Berlin', 'France/Angers', 'Germany/Frankfurt']],
    ['par', ['France/Paris']],
    ['furt', ['Germany/Frankfurt']],
    ['zzz', []],
  ])('query %j matches %j', (query, expected) => {
    expect(names(filterLocations(all, query))).toEqual(expected);
  });

  it('shows a region with one match whole, and only matching favourites', () => {
    const locations = [
      loc('Germany/Berlin*'),
      loc('France/Angers'),
      loc('France/Paris*'),
      loc('Spain/Madrid*', STREAMING),
    ];
    const regions = buildRegions(locations);
    const data = locationsData(locations, regions, 'ger');
    expect(data.commonRegions.map((r) => [r.name, r.locationsCount])).toEqual([
      ['Germany', 1],
      ['France', 2],
    ]);
    expect(data.streamingRegions).toEqual([]);
    expect(names(data.favoriteCommonLocations)).toEqual(['Germany/Berlin']);
    expect(data.favoriteStreamingLocations).toEqual([]);
    expect(data.query).toBe('ger');
    // The record holds the very objects, so flags changed later show in the next record.
    expect(data.commonRegions[0]).toBe(regions[0]);
    expect(Object.isFrozen(data.commonRegions)).toBe(true);
  });

  it('keeps the favourites of both kinds apart, in list order', () => {
    const locations = [loc('B/s1*', STREAMING), loc('A/c1*'), loc('A/c2'), loc('C/c3*')];
    const data = locationsData(locations, buildRegions(locations), '');
    expect(names(data.favoriteCommonLocations)).toEqual(['A/c1', 'C/c3']);
    expect(names(data.favoriteStreamingLocations)).toEqual(['B/s1']);
  });
});

describe('a later list', () => {
  it.each([
    ['sets a favourite', ['A/a', 'B/b'], ['A/a*', 'B/b'], [true, false]],
    ['clears a favourite', ['A/a*', 'B/b'], ['A/a', 'B/b'], [false, false]],
    ['leaves a location it does not hold', ['A/a*', 'B/b'], ['B/b*'], [true, true]],
    ['takes the first equal entry', ['A/a'], ['A/a*', 'A/a'], [true]],
  ])('%s', (_name, own, later, flags) => {
    const mine = own.map((s) => loc(s));
    syncFavoriteFlags(
      mine,
      later.map((s) => loc(s)),
    );
    expect(mine.map((l) => l.favorite)).toEqual(flags);
  });

  it('adds no location that is new on the server', () => {
    const mine = [loc('A/a')];
    syncFavoriteFlags(mine, [loc('A/a'), loc('N/new*')]);
    expect(names(mine)).toEqual(['A/a']);
  });
});
