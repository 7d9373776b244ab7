// Test support (unit tests, the integration test and the cycle benchmark): the VPN use case over
// real storage boxes in memory, a given engine channel and fake connectivity. Free of any test
// runner, so the benchmark can use it too.
import { FakeConnectivityMonitor } from '../../../../platform/connectivity/fake_connectivity_monitor';
import { MemoryDirectory } from '../../../../platform/files/memory_directory';
import { Platform, type PlatformName } from '../../../../platform/platform';
import type { MethodChannel } from '../../../../platform/vpn/method_channel';
import type { ViewLike } from '../../../../toolkit/view';
import { SimpleDialog } from '../../../../ui/dialogs/simple_dialog';
import { dialogViews } from '../../../../ui/dialogs/dialog_views';
import { FakeVideoPlayer } from '../../../../platform/video_player/fake_video_player';
import { Navigation } from '../../../../app/navigation';
import { LocationStorage } from '../../../data/local/location_storage';
import { SessionStorage } from '../../../data/local/session_storage';
import { SettingsStorage } from '../../../data/local/settings_storage';
import { SharedDataStorage } from '../../../data/local/shared_data_storage';
import { StorageBoxes } from '../../../data/local/storage_boxes';
import { Api } from '../../../data/network/api';
import { ApiResponse } from '../../../data/network/api_response';
import type { ConnectionDataRequest } from '../../../data/network/request/connection_data_request';
import type { LocationsRequest } from '../../../data/network/request/locations_request';
import type { SyncFavoritesRequest } from '../../../data/network/request/sync_favorites_request';
import { ConnectionDataResponse } from '../../../data/network/response/connection_data_response';
import { LocationsResponse } from '../../../data/network/response/locations_response';
import { IconUrlTO } from '../../../data/to/icon_url_to';
import { LocationTO, type LocationTOFields } from '../../../data/to/location_to';
import { ServerTO } from '../../../data/to/server_to';
import { Location } from '../../../model/location';
import { ConfigFileParser, loadBundledTemplate } from '../../../services/config_file_parser';
import { VpnService } from '../../../services/vpn_service';
import { DialogService } from '../../../util/dialog_service';
import { ConnectionUseCase } from '../../connection/connection_use_case';
import { VpnUseCase } from '../vpn_use_case';

/**
 * Exported so that tests can compare against the token `open` stores along with the stub API.
 */
export const DEVICE_TOKEN = 'device-token-1';

/** Keeps the dialogs it is asked to show instead of drawing them. */
export class RecordingDialogService extends DialogService {
  /**
   * Only grows: closed dialogs stay in it, while `open` below holds just those not yet closed.
   */
  readonly shown: ViewLike[] = [];
  closed = 0;
  // The close callbacks of the dialogs still open, the top one last.
  private readonly open: ((() => void) | undefined)[] = [];

  constructor() {
    super(Navigation.i, dialogViews(new FakeVideoPlayer()));
  }

  /**
   * Resolves at once, not when the dialog closes. A missing `onClosed` is pushed as undefined, so
   * that every open dialog has an entry and a later pop takes the right one.
   */
  override async showDialog(view: ViewLike, onClosed?: () => void): Promise<void> {
    this.shown.push(view);
    this.open.push(onClosed);
  }

  /**
   * Counts the call even when no dialog is open. The entry is removed before its callback runs, so
   * a callback that shows another dialog pushes it onto a stack already rid of the closed one.
   */
  override dialogComplete(): void {
    this.closed++;
    this.open.pop()?.();
  }

  /** The top dialog closed by a tap outside it: gone, but still counted. */
  dismiss(): void {
    this.open.pop()?.();
  }
}

/** The three backend calls of the VPN use case, answered by the test. */
export class StubVpnApi {
  readonly connectionRequests: ConnectionDataRequest[] = [];
  readonly locationRequests: LocationsRequest[] = [];
  readonly favoriteRequests: SyncFavoritesRequest[] = [];
  /**
   * Looked up at each call, so a test can replace it, even between two tries, with an answer that
   * rejects or stays pending.
   */
  connectionData: () => Promise<ApiResponse<ConnectionDataResponse>> = async () =>
    new ApiResponse(
      new ConnectionDataResponse('server-token', new ServerTO('de-fra.gw.example.net', '500')),
      null,
    );
  locations: () => Promise<ApiResponse<LocationsResponse>> = async () =>
    new ApiResponse(new LocationsResponse([]), null);

  getConnectionData(request: ConnectionDataRequest): Promise<ApiResponse<ConnectionDataResponse>> {
    // Recorded before the answer is made, so a request whose answer fails is counted as well.
    this.connectionRequests.push(request);
    return this.connectionData();
  }

  getLocations(request: LocationsRequest): Promise<ApiResponse<LocationsResponse>> {
    this.locationRequests.push(request);
    return this.locations();
  }

  async syncFavorites(request: SyncFavoritesRequest): Promise<ApiResponse<unknown>> {
    this.favoriteRequests.push(request);
    return new ApiResponse(null, null);
  }
}

/**
 * The given fields are spread last and win over the defaults: `{ load: 90 }` changes the load and
 * keeps the region 'de-fra'. A field passed explicitly as undefined also replaces its default.
 */
export function locationRecord(fields: LocationTOFields = {}): LocationTO {
  return new LocationTO({
    ip: '10.0.0.1',
    countryCode: 'de',
    countryName: 'Germany',
    region: 'de-fra',
    originalRegion: 'Frankfurt',
    mode: 'common',
    load: 10,
    icon: new IconUrlTO('a', 'b', 'c'),
    streamingIcon: new IconUrlTO('d', 'e', 'f'),
    lock: false,
    favorite: false,
    ...fields,
  });
}

export function location(fields: LocationTOFields = {}): Location {
  return Location.fromTO(locationRecord(fields));
}

/**
 * Leaving out `api`, `chosenLocation`, `email` or `userId` takes a default, whereas null means
 * having none.
 */
export interface VpnTestBedOptions {
  channel: MethodChannel;
  platform?: PlatformName;
  /** A stub unless the test talks to a real backend (then it signs in and stores the session itself). */
  api?: StubVpnApi | null;
  /** The stored chosen location; null for none. */
  chosenLocation?: Location | null;
  /**
   * This and `userId` are stored only when the stub API is used.
   */
  email?: string | null;
  userId?: number | null;
  /** In place of the bundled OpenVPN template. */
  configTemplate?: string;
}

/**
 * One VPN use case with everything it needs. `open` is the only way to make a bed, since the
 * storages need their boxes opened first. `open` also changes `Platform.name`, `Api` and the
 * storage boxes, which are shared by the whole process, so use one bed at a time and end it with
 * `close`.
 */
export class VpnTestBed {
  readonly connectivity = new FakeConnectivityMonitor();
  readonly dialogs = new RecordingDialogService();
  readonly directory = new MemoryDirectory();
  /**
   * This and the four fields below are assigned in `open`, before a caller gets the bed; hence the
   * `!`.
   */
  settings!: SettingsStorage;
  session!: SessionStorage;
  sharedData!: SharedDataStorage;
  locations!: LocationStorage;
  vpnService!: VpnService;
  private configFileParser = new ConfigFileParser(loadBundledTemplate);
  private _connectionUseCase: ConnectionUseCase | undefined;
  private _useCase: VpnUseCase | undefined;

  private constructor(
    readonly channel: MethodChannel,
    readonly api: StubVpnApi | null,
    private readonly platformBefore: PlatformName,
  ) {}

  static async open(options: VpnTestBedOptions): Promise<VpnTestBed> {
    // A plain `??` would not do here, because null is a choice of its own and must not become a
    // stub.
    const api = options.api === undefined ? new StubVpnApi() : options.api;
    // The current platform name is handed over before the next line changes it, so that `close`
    // can put it back.
    const bed = new VpnTestBed(options.channel, api, Platform.name);
    Platform.name = options.platform ?? 'android';
    await StorageBoxes.open(bed.directory, { deviceLanguage: async () => 'en' });
    // Drops an instance left by earlier code. With `api` null none is set in its place, so calls
    // go to the real client.
    Api.reset();
    if (api) Api.instance = api as unknown as Api;
    bed.settings = new SettingsStorage();
    bed.session = new SessionStorage();
    bed.sharedData = new SharedDataStorage();
    bed.locations = new LocationStorage();
    bed.vpnService = new VpnService(options.channel);
    // Has to happen before `useCase` is first read, because the parser is passed on when the use
    // case is built. The text is wrapped in a function, as the parser takes a loader.
    if (options.configTemplate !== undefined) {
      const template = options.configTemplate;
      bed.configFileParser = new ConfigFileParser(async () => template);
    }

    if (api) {
      const session = bed.session;
      await session.putDeviceToken(DEVICE_TOKEN);
      // Compared with undefined so that an explicit null reaches the storage and a session without
      // an e-mail can be tested.
      await session.putEmail(options.email === undefined ? 'me@example.com' : options.email);
      await session.putID(options.userId === undefined ? 42 : options.userId);
    }
    const chosen = options.chosenLocation === undefined ? location() : options.chosenLocation;
    // With null nothing is written, and the bed starts as if no location had ever been chosen.
    if (chosen) await bed.sharedData.putChosenLocation(chosen);
    return bed;
  }

  /** Built at first use, as the app's wiring builds it. */
  get connectionUseCase(): ConnectionUseCase {
    // Waiting until first use lets a test prepare storage and connectivity after `open`; later
    // reads return the same instance.
    this._connectionUseCase ??= ConnectionUseCase.create(this.connectivity, this.settings, this.dialogs);
    return this._connectionUseCase;
  }

  /** Built at first use, as the app's wiring builds it. */
  get useCase(): VpnUseCase {
    // Building this also builds the connection use case if it has not been read before, and both
    // then share the same dialogs and settings.
    this._useCase ??= VpnUseCase.create(
      this.locations,
      this.sharedData,
      this.settings,
      this.session,
      this.vpnService,
      this.connectionUseCase,
      this.configFileParser,
      (title, message, actions) => new SimpleDialog(title, message, actions),
      this.dialogs,
    );
    return this._useCase;
  }

  /**
   * Undoes the process-wide changes of `open`, so that the next test does not inherit this bed's
   * boxes, API or platform.
   */
  async close(): Promise<void> {
    await StorageBoxes.close();
    Api.reset();
    Platform.name = this.platformBefore;
  }
}
