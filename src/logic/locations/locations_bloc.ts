import type { Observable, Subscription } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { ApiException } from '../../core/exceptions/api_exception';
import type { LocationsWithRegionsData } from '../../core/model/locations/locations_with_regions_data';
import type { Location } from '../../core/model/location';
import type { Region } from '../../core/model/region';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import type { VpnUseCase } from '../../core/usecase/vpn/vpn_use_case';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';
import { buildRegions, locationsData, syncFavoriteFlags } from './locations_grouping';

const LOG_FRAME = '*'.repeat(96);

/**
 * The locations screen's logic: the server list grouped by country for its three tabs, narrowed by
 * the search text; choosing a location (connect, then home) and favourites synchronised with the
 * backend. The objects of the first list are the ones shown and changed for the bloc's life.
 */
export class LocationsBloc extends BaseBloc<ScreenArguments> {
  protected override get debugName(): string {
    return 'LocationsBloc';
  }

  private _isInitialized = false;
  private _locationsSubscription: Subscription | null = null;
  private readonly _locations: Location[] = [];
  private _regions: Region[] = [];
  private readonly _locationsDataController = new BufferedChannel<LocationsWithRegionsData>({
    relisten: true,
  });
  private _query = '';

  constructor(
    private readonly _vpnUseCase: VpnUseCase,
    deps: BaseBlocDeps,
  ) {
    super(deps);
  }

  /** Not replaying: records made before the screen listens are held for it. */
  get locationsDataStream(): Observable<LocationsWithRegionsData> {
    return this._locationsDataController.stream;
  }

  attach(): void {
    this.setBusy(true);
    this._locationsSubscription = this._vpnUseCase.locationsStream.subscribe((list) =>
      this._onLocations(list),
    );
    // Both start now; a fresh list arrives through the subscription, a failure leaves the one shown.
    runDetached(this.authUseCase.syncProfile(), `${this.debugName} profile sync`);
    runDetached(this._vpnUseCase.syncLocations(), `${this.debugName} location sync`);
  }

  private _onLocations(list: readonly Location[]): void {
    if (!this._isInitialized) {
      this.init(list);
      this.setBusy(false);
    } else {
      this.sync(list);
      this._logLocations(list);
    }
    this._updateRegions();
  }

  init(list: readonly Location[]): void {
    this._locations.push(...list);
    this._regions = buildRegions(this._locations);
    this._isInitialized = true;
  }

  /** A later list only carries its favourite flags over; it adds and removes nothing. */
  sync(list: readonly Location[]): void {
    syncFavoriteFlags(this._locations, list);
  }

  private _logLocations(list: readonly Location[]): void {
    this.log(LOG_FRAME);
    for (const location of list) this.log(`location=${location.toString()}`);
    this.log(LOG_FRAME);
  }

  private _updateRegions(): void {
    this._locationsDataController.add(locationsData(this._locations, this._regions, this._query));
  }

  /** Every report makes a record, also one with the same text. */
  readonly onQueryTextChanged = (text: string): void => {
    const query = text.toLowerCase();
    if (query !== this._query) this._query = query;
    this._updateRegions();
  };

  readonly onRegionClicked = (region: Region): void => {
    region.isExpanded = !region.isExpanded;
    this._updateRegions();
  };

  /** Connects at once (not through the home screen's debounce) and goes home. */
  readonly onLocationChosen = (location: Location): void => {
    this._vpnUseCase
      .saveChosenLocation(location)
      .catch((error: unknown) => this.settleStorageFailure('storing the chosen location', error));
    runDetached(this._vpnUseCase.startVpn(), `${this.debugName} tunnel start`);
    this.replace(AppRoute.VPN_HOME);
  };

  /**
   * Flips the star and sends the whole set of favourites; a refused sync flips it back, and a star
   * that cannot be stored goes back with the error dialog, nothing sent.
   */
  readonly changeLocationFavoriteStatus = async (location: Location): Promise<void> => {
    try {
      await this._changeLocationFavoriteStatus(location);
    } catch (error) {
      location.favorite = !location.favorite;
      if (!this.settleStorageFailure('storing the favourite', error)) throw error;
      return;
    }
    try {
      await this._vpnUseCase.syncFavorites(this._locations.filter((l) => l.favorite === true));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runDetached(this._changeLocationFavoriteStatus(location), `${this.debugName} favourite restore`);
    }
  };

  private async _changeLocationFavoriteStatus(location: Location): Promise<void> {
    location.favorite = !location.favorite;
    await this._vpnUseCase.updateLocation(location);
  }

  override dispose(): void {
    this._locationsDataController.close();
    this._locationsSubscription?.unsubscribe();
    super.dispose();
  }
}
