import { ReplaySubject, type Observable } from 'rxjs';
import type { AdvertisingId } from '../../../platform/advertising_id/advertising_id';
import type { PushMessaging } from '../../../platform/push/push_messaging';
import { Build } from '../../build/build';
import type { SessionStorage } from '../../data/local/session_storage';
import type { DialogService } from '../../util/dialog_service';
import { Api } from '../../data/network/api';
import type { ApiResponse } from '../../data/network/api_response';
import { DeleteDevicesRequest } from '../../data/network/request/delete_devices_request';
import { UpdateDeviceInfoRequest } from '../../data/network/request/update_device_info_request';
import { responseOrError } from '../../data/network/response_or_error';
import { ApiException } from '../../exceptions/api_exception';
import { Device } from '../../model/device';
import { AppsflyerAnalytics } from '../../util/analytics/appsflyer_analytics';
import { BaseUseCase } from '../base_use_case';
import { runDetached } from '../../../toolkit/log';

/** The account's devices, the device-limit flag and this device's record at the backend. */
export class DevicesUseCase extends BaseUseCase {
  private readonly _devicesSubject = new ReplaySubject<Device[]>(1);
  private readonly _devicesLimitSubject = new ReplaySubject<boolean>(1);

  constructor(
    private readonly _sessionStorage: SessionStorage,
    private readonly _pushMessaging: PushMessaging,
    private readonly _advertisingId: AdvertisingId,
    dialogService: DialogService,
  ) {
    super(dialogService);
  }

  protected override get debugName(): string {
    return 'DevicesUseCase';
  }

  get devicesStream(): Observable<Device[]> {
    return this._devicesSubject.asObservable();
  }

  /** True while the account has more devices than it may. */
  get devicesLimitExceedSC(): Observable<boolean> {
    return this._devicesLimitSubject.asObservable();
  }

  get currentDeviceID(): number | null {
    return this._sessionStorage.getDeviceID();
  }

  get hasActiveSession(): boolean {
    return this._sessionStorage.getSession().isActive;
  }

  async syncDevices(): Promise<void> {
    const response = await responseOrError(Api.i.getDevices());
    if (response.data !== null) this._devicesSubject.next(response.data.map((to) => Device.fromTO(to)));
  }

  deleteDevicesWithIds(ids: readonly number[]): Promise<ApiResponse<unknown>> {
    return responseOrError(Api.i.deleteDevices(new DeleteDevicesRequest(ids)));
  }

  /**
   * Deletes this installation's device. The device id and the auth token are read at the call, so
   * a sign-out started right after it cannot take the token away from the request.
   */
  deleteCurrentDevice(): Promise<void> {
    const id = this.currentDeviceID;
    const token = this._sessionStorage.getAuthToken();
    if (id === null) return Promise.resolve();
    return responseOrError(Api.i.deleteDevices(new DeleteDevicesRequest([id]), token)).then(
      () => undefined,
      (error: unknown) => {
        if (!(error instanceof ApiException)) throw error;
      },
    );
  }

  async syncDevicesLimit(): Promise<void> {
    if (!this.hasActiveSession) return;
    const response = await responseOrError(Api.i.getDevicesLimit());
    const devices = response.data?.devices;
    if (devices === undefined || devices.limit === null || devices.count === null) return;
    this._devicesLimitSubject.next(devices.limit < devices.count);
  }

  /** Uploads this device's record; the upload is not awaited, so its failure reaches only the API-error listeners. */
  async updateDeviceInfo(): Promise<void> {
    // Callers do not wait for this: a read that fails leaves its field empty instead of failing.
    const pushToken = await this._readOrNull('push token', () => this._pushMessaging.getToken());
    const appsflyerId = await this._readOrNull('appsflyerId', () => AppsflyerAnalytics.getAppsflyerId());
    const advertisingId = await this._readOrNull('advertisingId', () =>
      this._advertisingId.getAdvertisingId(),
    );
    const deviceToken = this._sessionStorage.getDeviceToken();
    // The push token and the device token are credentials: they stay out of the log.
    this.log('updating device info...');
    this.log(`appsflyerId=${appsflyerId}`);
    this.log(`advertisingId=${advertisingId}`);
    if (deviceToken === null) return;
    const request = new UpdateDeviceInfoRequest(
      deviceToken,
      Build.version,
      pushToken,
      appsflyerId,
      advertisingId,
    );
    // The API-error listeners have been told already; the log only notes it.
    runDetached(responseOrError(Api.i.updateDeviceInfo(request)), `${this.debugName} device info update`);
  }

  private async _readOrNull(what: string, read: () => Promise<string | null>): Promise<string | null> {
    try {
      return await read();
    } catch (error) {
      this.log(`${what} not read: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
