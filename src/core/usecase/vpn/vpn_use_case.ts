import { ReplaySubject, type Observable } from 'rxjs';
import type { ConnectivityResult } from '../../../platform/connectivity/connectivity_monitor';
import { Platform } from '../../../platform/platform';
import type { LocationStorage } from '../../data/local/location_storage';
import type { SessionStorage } from '../../data/local/session_storage';
import type { SettingsStorage } from '../../data/local/settings_storage';
import type { SharedDataStorage } from '../../data/local/shared_data_storage';
import { Api } from '../../data/network/api';
import { ConnectionDataRequest } from '../../data/network/request/connection_data_request';
import { LocationsRequest } from '../../data/network/request/locations_request';
import { requestPlatform } from '../../data/network/request/request_platform';
import { SyncFavoritesRequest } from '../../data/network/request/sync_favorites_request';
import type { ConnectionDataResponse } from '../../data/network/response/connection_data_response';
import { responseOrError } from '../../data/network/response_or_error';
import { ApiException } from '../../exceptions/api_exception';
import { DialogAction } from '../../model/dialog_action';
import { Location } from '../../model/location';
import { LocationMode } from '../../model/location_mode';
import { IKEv2Args, OVPNArgs } from '../../model/vpn_args';
import { VpnProtocol } from '../../model/vpn_protocol';
import { redactOpenVpnConfig, type ConfigFileParser } from '../../services/config_file_parser';
import type { VpnService } from '../../services/vpn_service';
import { VpnState } from '../../services/vpn_state';
import { isServerHost } from '../../util/server_host';
import { BaseUseCase } from '../base_use_case';
import type { ConnectionUseCase } from '../connection/connection_use_case';
import type { DialogService, SimpleDialogBuilder } from '../../util/dialog_service';
import type { ConnectivityData } from '../connection/connectivity_data';
import { BufferedChannel } from '../../../toolkit/buffered_channel';
import { runDetached } from '../../../toolkit/log';
import { ShownVpnState, type Attempt } from './shown_vpn_state';

const DURATION_TICK_MS = 500;
const RESTART_PAUSE_MS = 500;
const CONNECTION_DATA_LIMIT_MS = 1000;
/**
 * Retries after the first attempt, so one start makes up to four attempts.
 */
const MAX_RETRIES = 3;
const CONFIG_LOG_FRAME = '*********************Config*********************';

/** The connection data did not come within the limit; the attempt is retried. */
export class ConnectionDataTimeoutException extends Error {
  override readonly name = 'ConnectionDataTimeoutException';
  constructor() {
    super("Wasn't able getting connection data");
  }
}

/**
 * `triesCount` is the number of retries already begun. `isForReconnection` lets the attempt run
 * while offline and makes it show CONNECTING, which it must then undo if nothing starts.
 */
export interface StartVpnOptions {
  isForReconnection?: boolean;
  triesCount?: number;
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** How one try ended: handed to the bridge, nothing to start, or replaced by a newer attempt. */
type TryOutcome = 'started' | 'no-location' | 'replaced';

/**
 * Ascending by load with null loads at the end: 40, null, 15 sorts to 15, 40, null. Two nulls
 * compare as 0 and keep their order.
 */
function byLoadMissingLast(a: Location, b: Location): number {
  if (a.load === null || b.load === null) return (a.load === null ? 1 : 0) - (b.load === null ? 1 : 0);
  return a.load - b.load;
}

/** The one connect action and everything around it: retries, watchdog, duration and locations. */
export class VpnUseCase extends BaseUseCase {
  private readonly locationsSubject = new ReplaySubject<Location[]>(1);
  private readonly selectedLocationSubject = new ReplaySubject<Location | null>(1);
  /** Milliseconds connected. */
  private readonly connectionDurationSubject = new ReplaySubject<number>(1);
  private readonly shown = new ShownVpnState(() => this.onConnectionFailed());
  private readonly apiExceptionController = new BufferedChannel<ApiException>();
  private lastConnectivityResult: ConnectivityResult | undefined;
  private failedDialogOpen = false;

  /** The state shown to the user; no value until the first one. */
  readonly vpnStateStream: Observable<VpnState> = this.shown.stream;
  /** Milliseconds connected, refreshed every 500 ms; 0 while not connected. */
  readonly connectionDurationStream: Observable<number> = this.connectionDurationSubject.asObservable();
  /** null when no location is chosen. */
  readonly selectedLocationStream: Observable<Location | null> = this.selectedLocationSubject.asObservable();
  readonly locationsStream: Observable<Location[]> = this.locationsSubject.asObservable();
  /** Errors of the connect flow; one listener, which also gets those raised before it subscribed. */
  readonly apiExceptionSC: Observable<ApiException> = this.apiExceptionController.stream;

  constructor(
    private readonly _locationStorage: LocationStorage,
    private readonly _sharedDataStorage: SharedDataStorage,
    private readonly _settingsStorage: SettingsStorage,
    private readonly _sessionStorage: SessionStorage,
    private readonly _vpnService: VpnService,
    private readonly _connectionUseCase: ConnectionUseCase,
    private readonly _configFileParser: ConfigFileParser,
    private readonly _simpleDialog: SimpleDialogBuilder,
    dialogService: DialogService,
  ) {
    super(dialogService);
  }

  protected override get debugName(): string {
    return 'VpnUseCase';
  }

  /**
   * Call once per instance: nothing here cancels the interval or the subscriptions, so a second
   * call would handle every event twice.
   */
  override init(): void {
    setInterval(() => this._updateDuration(), DURATION_TICK_MS);
    this._vpnService.vpnStateStream.subscribe((state) => this._onConnectionStateChanged(state));
    // Also emits null, so subscribers learn that nothing is chosen before any locations are
    // synced.
    this.selectedLocationSubject.next(this._sharedDataStorage.getChosenLocation());
    this._connectionUseCase.connectionStream.subscribe((data) => this._onConnectivityChanged(data));
  }

  /**
   * The service's state, not the last shown one. Decisions about stopping or restarting the tunnel
   * rest on this value.
   */
  get currentState(): VpnState | undefined {
    return this._vpnService.currentState;
  }

  // ---- connecting

  /**
   * One attempt. Never fails: what goes wrong ends in a retry, a state or a log line. While an
   * attempt is under way a new start does nothing, unless a location was chosen since it began:
   * then the new start replaces it and its late answers are ignored.
   */
  async startVpn({ isForReconnection = false, triesCount = 0 }: StartVpnOptions = {}): Promise<void> {
    if (!isForReconnection && this.lastConnectivityResult === 'none') return;
    const attempt = this.shown.begin();
    if (attempt === null) return;
    await this._try(attempt, isForReconnection, triesCount);
  }

  private async _try(attempt: Attempt, isForReconnection: boolean, triesCount: number): Promise<void> {
    this.shown.tryBegun();
    if (this.currentState !== VpnState.DISCONNECTED) {
      runDetached(this.disconnect(), `${this.debugName} disconnect`);
      await pause(RESTART_PAUSE_MS);
      if (!this.shown.isCurrent(attempt)) return;
    }
    if (isForReconnection) this.shown.show(VpnState.CONNECTING);
    let retrying = false;
    try {
      const outcome = await this._attempt(attempt);
      if (outcome === 'no-location' && isForReconnection) this.shown.show(VpnState.DISCONNECTED);
    } catch (error) {
      // A replaced attempt's failure is as stale as its data.
      if (!this.shown.isCurrent(attempt)) return;
      if (error instanceof ApiException) {
        this.apiExceptionController.add(error);
        if (error.code !== 0) this.shown.show(VpnState.DISCONNECTED);
        else retrying = this._tryReconnect(attempt, triesCount);
      } else if (error instanceof ConnectionDataTimeoutException) {
        retrying = this._tryReconnect(attempt, triesCount);
      } else {
        this.log(`connection attempt failed: ${error instanceof Error ? error.message : String(error)}`);
        // A retry has shown CONNECTING; with nothing running it must not stay there.
        if (isForReconnection) this.shown.show(VpnState.DISCONNECTED);
      }
    } finally {
      if (!retrying) this.shown.end(attempt);
    }
  }

  /** Stops the tunnel when it is up or on its way up. */
  async disconnect(): Promise<void> {
    const state = this.currentState;
    if (state === VpnState.CONNECTED || state === VpnState.CONNECTING) await this._vpnService.disconnect();
  }

  onConnectionFailed(): void {
    runDetached(this.disconnect(), `${this.debugName} disconnect`);
    // The watchdog and an attempt's last retry can both end here: one such dialog at a time.
    if (this.failedDialogOpen) return;
    const localization = this.localization;
    const actions = [
      new DialogAction(localization.ok.toUpperCase(), () => this.dialogService.dialogComplete()),
    ];
    if (this.lastConnectivityResult !== 'none') {
      actions.push(
        new DialogAction(
          'Retry'.toUpperCase(),
          () => {
            this.dialogService.dialogComplete();
            runDetached(this.startVpn(), `${this.debugName} startVpn`);
          },
          { fontWeight: 700 },
        ),
      );
    }
    this.failedDialogOpen = true;
    // Run from a timer or an unawaited retry: a dialog that cannot open must not become an unhandled rejection.
    this.dialogService
      .showDialog(
        this._simpleDialog(localization.info, 'Connection was failed.', actions),
        () => (this.failedDialogOpen = false),
      )
      .catch((error: unknown) => {
        this.failedDialogOpen = false;
        this.log(
          `connection-failed dialog not shown: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
  }

  /** Hands the tunnel to the bridge, unless no location is chosen or a newer attempt took over. */
  private async _attempt(attempt: Attempt): Promise<TryOutcome> {
    const location = this._sharedDataStorage.getChosenLocation();
    if (location === null) return 'no-location';
    const deviceToken = this._sessionStorage.getDeviceToken();
    const connectionData = await this._withinLimit(this._getConnectionData(deviceToken, location));
    const isCurrent = () => this.shown.isCurrent(attempt);
    if (!isCurrent()) return 'replaced';
    const username = this._getVpnUsername(deviceToken);
    const password = connectionData.serverToken;
    const host = connectionData.server.path;
    // Not retried: the same data would come again. Its text is not logged, as it may hold anything.
    if (!isServerHost(host)) throw new Error('connection data without a usable server host');
    const protocol =
      this._settingsStorage.settings.protocol ??
      (Platform.isAndroid ? VpnProtocol.IKEv2 : VpnProtocol.OPEN_VPN_UDP);
    if (protocol === VpnProtocol.IKEv2) this.startIKEv2(username, password, location, host);
    else await this.startOpenVpn(username, password, location, protocol, host, isCurrent);
    return 'started';
  }

  private async _getConnectionData(
    deviceToken: string | null,
    location: Location,
  ): Promise<ConnectionDataResponse> {
    const response = await responseOrError(
      Api.i.getConnectionData(new ConnectionDataRequest(deviceToken, location.region)),
    );
    // A plain `Error`, so `startVpn` logs it and does not retry.
    if (response.data === null) throw new Error('connection data without payload');
    return response.data;
  }

  /** The request runs on after the limit; its late answer (or failure) is dropped. */
  private _withinLimit<T>(request: Promise<T>): Promise<T> {
    // A promise settles once, so a late resolve or reject has no effect. The rejection handler
    // stays attached, which keeps a late failure from becoming an unhandled rejection.
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new ConnectionDataTimeoutException()), CONNECTION_DATA_LIMIT_MS);
      request.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /**
   * Joins token and name with an ampersand: token `abc`, no email and ID 42 give `abc&42`. An
   * empty email counts as missing.
   */
  private _getVpnUsername(deviceToken: string | null): string {
    const email = this._sessionStorage.getEmail();
    const name = email === null || email === '' ? String(this._sessionStorage.getID()) : email;
    return `${deviceToken}&${name}`;
  }

  startIKEv2(username: string, password: string | null, location: Location, host: string): void {
    const killSwitch = this._settingsStorage.settings.killSwitch;
    this.shown.startSent(
      this._vpnService.startVpn(new IKEv2Args(location.region, username, password, killSwitch, host)),
    );
  }

  async startOpenVpn(
    username: string,
    password: string | null,
    location: Location,
    protocol: VpnProtocol.OPEN_VPN_TCP | VpnProtocol.OPEN_VPN_UDP,
    host: string,
    /** Asked again once the template is read: the attempt may have been replaced meanwhile. */
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const config = await this._configFileParser.readFile();
    if (!stillWanted()) return;
    const text = config
      .setConnectionOrientedProtocol(protocol)
      .setHost(host)
      .setPort()
      .setPathName(host).text;
    this.log(CONFIG_LOG_FRAME);
    this.log(redactOpenVpnConfig(text));
    this.log(CONFIG_LOG_FRAME);
    const killSwitch = this._settingsStorage.settings.killSwitch;
    this.shown.startSent(
      this._vpnService.startVpn(
        new OVPNArgs(location.region, username, password, killSwitch, location.ip, protocol, text),
      ),
    );
  }

  /** True when a retry was started: the attempt goes on. */
  private _tryReconnect(attempt: Attempt, triesCount: number): boolean {
    if (triesCount >= MAX_RETRIES) {
      this.onConnectionFailed();
      this.shown.show(VpnState.DISCONNECTED);
      return false;
    }
    runDetached(this._try(attempt, true, triesCount + 1), `${this.debugName} _try`);
    return true;
  }

  // ---- states and duration

  private _onConnectionStateChanged(state: VpnState): void {
    this._handleConnectionTimestamp(state);
    this.shown.bridgeReported(state);
  }

  private _handleConnectionTimestamp(state: VpnState): void {
    if (state === VpnState.CONNECTED) {
      if (this._sharedDataStorage.getSuccessfulConnectionTimestamp() === null) {
        runDetached(
          this._sharedDataStorage.putSuccessfulConnectionTimestamp(Date.now()),
          `${this.debugName} sharedDataStorage.putSuccessfulConnectionTimestamp`,
        );
      }
    } else if (this._sharedDataStorage.getSuccessfulConnectionTimestamp() !== null) {
      runDetached(
        this._sharedDataStorage.putSuccessfulConnectionTimestamp(null),
        `${this.debugName} sharedDataStorage.putSuccessfulConnectionTimestamp`,
      );
    }
  }

  private _updateDuration(): void {
    // Computed from the stored timestamp instead of adding up ticks, so late ticks cause no drift:
    // stamp 1000 at time 4500 gives 3500.
    const stamp = this._sharedDataStorage.getSuccessfulConnectionTimestamp();
    // A clock moved back would give a negative time: show zero instead.
    this.connectionDurationSubject.next(stamp === null ? 0 : Math.max(0, Date.now() - stamp));
  }

  // ---- connectivity

  private _onConnectivityChanged(data: ConnectivityData): void {
    this.lastConnectivityResult = data.currentResult;
    if (data.currentResult === 'none') {
      if (Platform.isIOS && this._settingsStorage.settings.killSwitch) this.shown.lostNetworkOverBridge();
      else this._vpnService.forceVPNStatus();
      return;
    }
    this.shown.networkBack(this._vpnService.currentState);
    runDetached(this._vpnService.syncWithVpnState(), `${this.debugName} vpnService.syncWithVpnState`);
  }

  // ---- locations

  async syncLocations(): Promise<void> {
    const locations = await this._getRemoteLocationsWithSync(this._sessionStorage.getDeviceToken());
    // Runs before the list is emitted, so list subscribers can already find a default selection.
    // The list itself is read back from storage, not taken from the response.
    this._setDefaultLocation(locations);
    this.locationsSubject.next(locations);
  }

  private async _getRemoteLocationsWithSync(deviceToken: string | null): Promise<Location[]> {
    const response = await responseOrError(
      Api.i.getLocations(new LocationsRequest(deviceToken, requestPlatform())),
    );
    const records = response.data?.locations ?? [];
    // Every record must convert before any is stored: one bad record would spoil every later read.
    records.forEach((record) => Location.fromTO(record));
    await this._locationStorage.syncLocations(records);
    return this._locationStorage.getLocations();
  }

  private _setDefaultLocation(locations: Location[]): void {
    // An existing choice is kept without checking that it is still in the new list. Streaming
    // locations are never picked as the default.
    if (this._sharedDataStorage.getChosenLocation() !== null) return;
    this._setFirstAvailableLocation(locations.filter((location) => location.mode !== LocationMode.STREAMING));
  }

  private _setFirstAvailableLocation(available: Location[]): void {
    if (available.length === 0) return;
    const first = [...available].sort(byLoadMissingLast)[0];
    runDetached(
      this._sharedDataStorage.putChosenLocation(first),
      `${this.debugName} storing the default location`,
    );
    this.selectedLocationSubject.next(first);
  }

  /** A choice that cannot be stored is taken back: the one still stored is published again. */
  async saveChosenLocation(location: Location): Promise<void> {
    // The start that follows a new choice replaces an attempt in flight.
    this.shown.choiceSaved();
    this.selectedLocationSubject.next(location);
    try {
      await this._sharedDataStorage.putChosenLocation(location);
    } catch (error) {
      const kept = this._sharedDataStorage.getChosenLocation();
      if (kept) this.selectedLocationSubject.next(kept);
      throw error;
    }
  }

  /** Publishes the stored list afterwards, also when the change could not be stored. */
  async updateLocation(location: Location): Promise<void> {
    try {
      await this._locationStorage.updateLocation(location);
    } finally {
      this.locationsSubject.next(await this._locationStorage.getLocations());
    }
  }

  /**
   * Sends just the regions of the locations passed in; local storage and the streams are left as
   * they are.
   */
  async syncFavorites(locations: Location[]): Promise<void> {
    await responseOrError(
      Api.i.syncFavorites(new SyncFavoritesRequest(locations.map((location) => location.region))),
    );
  }
}
