import { describe, expect, it, vi } from 'vitest';
import { ReplaySubject } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { ApiException } from '../../core/exceptions/api_exception';
import { StorageException } from '../../core/exceptions/storage_exception';
import type { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import type { LocationsWithRegionsData } from '../../core/model/locations/locations_with_regions_data';
import { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import type { AuthUseCase } from '../../core/usecase/auth/auth_use_case';
import type { VpnUseCase } from '../../core/usecase/vpn/vpn_use_case';
import { fakeBaseBlocDeps } from '../base/testing/fake_base_bloc_deps';
import { LocationsBloc } from './locations_bloc';

const { COMMON, STREAMING } = LocationMode;

function loc(country: string, city: string, mode = COMMON, favorite = false): Location {
  return new Location({
    ip: `${country}-${city}-${mode}`,
    countryCode: null,
    countryName: country,
    region: city.toLowerCase(),
    originalRegion: city,
    mode,
    load: 1,
    icon: null,
    streamingIcon: null,
    lock: null,
    favorite,
  });
}

/** The VPN use case as far as the bloc uses it: a replaying list and recorded calls. */
class FakeVpnUseCase {
  readonly locationsStream = new ReplaySubject<Location[]>(1);
  readonly calls: string[] = [];
  stored: Location[] = [];
  syncFavoritesFailure: unknown = null;

  syncLocations = vi.fn(async () => void this.calls.push('syncLocations'));
  saveChosenLocation = vi.fn(async (l: Location) => void this.calls.push(`save ${l.originalRegion}`));
  startVpn = vi.fn(async () => void this.calls.push('startVpn'));
  updateLocation = vi.fn(async (l: Location) => {
    this.calls.push(`update ${l.originalRegion} ${l.favorite}`);
    this.locationsStream.next(this.stored);
  });
  syncFavorites = vi.fn(async (favorites: Location[]) => {
    this.calls.push(`syncFavorites ${favorites.map((l) => l.originalRegion).join('+')}`);
    if (this.syncFavoritesFailure) throw this.syncFavoritesFailure;
  });

  publish(list: Location[]): void {
    this.stored = list;
    this.locationsStream.next(list);
  }
}

function setUp() {
  const vpn = new FakeVpnUseCase();
  const syncProfile = vi.fn(async () => undefined);
  const { deps, shown } = fakeBaseBlocDeps({ authUseCase: { syncProfile } as unknown as AuthUseCase });
  const bloc = new LocationsBloc(vpn as unknown as VpnUseCase, deps);
  const replace = vi
    .spyOn(bloc, 'replace')
    .mockImplementation(() => vpn.calls.push('replace home') && undefined);
  const busy: boolean[] = [];
  bloc.isBusyStream.subscribe((value) => busy.push(value));
  const records: LocationsWithRegionsData[] = [];
  bloc.locationsDataStream.subscribe((record) => records.push(record));
  const last = () => records[records.length - 1]!;
  const regionNames = (record = last()) => ({
    common: record.commonRegions.map((r) => `${r.name}:${r.locationsCount}${r.isExpanded ? '' : '-'}`),
    streaming: record.streamingRegions.map((r) => `${r.name}:${r.locationsCount}${r.isExpanded ? '' : '-'}`),
  });
  return { vpn, bloc, busy, records, last, regionNames, replace, syncProfile, shown };
}

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('LocationsBloc', () => {
  it('stays busy without a record until the first list, then shows it grouped and open', () => {
    const { vpn, bloc, busy, records, regionNames, syncProfile } = setUp();
    bloc.attach();
    expect(busy).toEqual([true]);
    expect(records).toEqual([]);
    expect(syncProfile).toHaveBeenCalledTimes(1);
    expect(vpn.syncLocations).toHaveBeenCalledTimes(1);

    vpn.publish([loc('A', 'a1'), loc('B', 'b1'), loc('A', 'a2'), loc('A', 's1', STREAMING)]);
    expect(busy).toEqual([true, false]);
    expect(regionNames()).toEqual({ common: ['A:2', 'B:1'], streaming: ['A:1'] });
  });

  it('makes a record for every search report, lower-casing the query', () => {
    const { vpn, bloc, records, last, regionNames } = setUp();
    bloc.attach();
    vpn.publish([
      loc('Germany', 'Berlin'),
      loc('France', 'Angers'),
      loc('France', 'Paris'),
      loc('Spain', 'Madrid'),
    ]);
    bloc.onQueryTextChanged('GER');
    expect(last().query).toBe('ger');
    expect(regionNames()).toEqual({ common: ['Germany:1', 'France:2'], streaming: [] });
    bloc.onQueryTextChanged('ger');
    expect(records.map((r) => r.query)).toEqual(['', 'ger', 'ger']);
  });

  it('keeps a region closed across searches, the flag living on the region', () => {
    const { vpn, bloc, last, regionNames } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1'), loc('B', 'b1')]);
    bloc.onQueryTextChanged('b');
    bloc.onRegionClicked(last().commonRegions[0]!);
    bloc.onQueryTextChanged('');
    expect(regionNames()).toEqual({ common: ['A:1', 'B:1-'], streaming: [] });
  });

  it('takes only the favourite flags of a later list', () => {
    const { vpn, bloc, last, regionNames } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1'), loc('B', 'b1')]);
    vpn.publish([loc('A', 'a1', COMMON, true), loc('C', 'new', COMMON, true)]);
    expect(regionNames()).toEqual({ common: ['A:1', 'B:1'], streaming: [] });
    expect(last().favoriteCommonLocations.map((l) => l.originalRegion)).toEqual(['a1']);
  });

  it('leaves a favourite that does not match out of the record', () => {
    const { vpn, bloc, last } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1', COMMON, true), loc('B', 'b1', STREAMING, true)]);
    bloc.onQueryTextChanged('b');
    expect(last().favoriteCommonLocations).toEqual([]);
    expect(last().favoriteStreamingLocations.map((l) => l.originalRegion)).toEqual(['b1']);
  });

  it('stores the choice, starts the tunnel and goes home, in this order', () => {
    const { vpn, bloc } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1')]);
    vpn.calls.length = 0;
    bloc.onLocationChosen(vpn.stored[0]!);
    expect(vpn.calls).toEqual(['save a1', 'startVpn', 'replace home']);
    expect(vpn.startVpn).toHaveBeenCalledWith();
  });

  it('replaces the stack with the home route', () => {
    const { vpn, bloc, replace } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1')]);
    bloc.onLocationChosen(vpn.stored[0]!);
    expect(replace).toHaveBeenCalledWith(AppRoute.VPN_HOME);
  });

  it('flips a star, stores it and sends the whole set of favourites', async () => {
    const { vpn, bloc, last } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1', COMMON, true), loc('B', 'b1')]);
    vpn.calls.length = 0;
    const b1 = last().commonRegions[1]!.locations[0]!;
    await bloc.changeLocationFavoriteStatus(b1);
    expect(vpn.calls).toEqual(['update b1 true', 'syncFavorites a1+b1']);
    expect(last().favoriteCommonLocations.map((l) => l.originalRegion)).toEqual(['a1', 'b1']);
  });

  it.each([
    ['without an answer', new ApiException({ message: null, code: 0 })],
    ['refused', new ApiException({ message: 'no', code: 422 })],
  ])('flips the star back when the backend call fails %s', async (_name, failure) => {
    const { vpn, bloc, last } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1')]);
    vpn.syncFavoritesFailure = failure;
    vpn.calls.length = 0;
    const a1 = vpn.stored[0]!;
    await bloc.changeLocationFavoriteStatus(a1);
    await settle();
    expect(vpn.calls).toEqual(['update a1 true', 'syncFavorites a1', 'update a1 false']);
    expect(a1.favorite).toBe(false);
    expect(last().favoriteCommonLocations).toEqual([]);
  });

  it('passes any other failure to the caller without flipping back', async () => {
    const { vpn, bloc } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1')]);
    vpn.syncFavoritesFailure = new TypeError('broken');
    await expect(bloc.changeLocationFavoriteStatus(vpn.stored[0]!)).rejects.toThrow('broken');
    expect(vpn.stored[0]!.favorite).toBe(true);
  });

  it.each([
    [
      'a chosen location that cannot be stored still goes home, with the error dialog',
      (bloc: LocationsBloc, vpn: FakeVpnUseCase) => {
        vpn.saveChosenLocation.mockRejectedValueOnce(new StorageException('no room'));
        bloc.onLocationChosen(vpn.stored[0]!);
      },
      ['startVpn', 'replace home'],
    ],
    [
      'a star that cannot be stored flips back and sends nothing, with the error dialog',
      async (bloc: LocationsBloc, vpn: FakeVpnUseCase) => {
        vpn.updateLocation.mockRejectedValueOnce(new StorageException('no room'));
        await bloc.changeLocationFavoriteStatus(vpn.stored[0]!);
      },
      [],
    ],
  ])('%s', async (_, act, expectedCalls) => {
    const { vpn, bloc, shown } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bloc.attach();
    vpn.publish([loc('A', 'a1')]);
    vpn.calls.length = 0;
    await act(bloc, vpn);
    await settle();
    expect(vpn.calls).toEqual(expectedCalls);
    expect(vpn.stored[0]!.favorite).toBe(false);
    expect((shown as SimpleDialog[]).map((d) => [d.title, d.message])).toEqual([
      ['Error', 'Unexpected error'],
    ]);
  });

  it('stops listening and ends its stream when disposed', () => {
    const { vpn, bloc, records } = setUp();
    bloc.attach();
    vpn.publish([loc('A', 'a1')]);
    bloc.dispose();
    vpn.publish([loc('A', 'a1', COMMON, true)]);
    expect(records).toHaveLength(1);
    expect(vpn.locationsStream.observed).toBe(false);
  });
});
