import type { Observable, Subscription } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import type { Location } from '../../core/model/location';
import type { Profile } from '../../core/model/profile';
import type { VpnState } from '../../core/services/vpn_state';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../core/usecase/notifications/app_notifications_use_case';
import type { VpnUseCase } from '../../core/usecase/vpn/vpn_use_case';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/** How long after an accepted connect-button call every further one is dropped. */
export const VPN_BUTTON_DEBOUNCE_MS = 500;

/** The home screen's logic: the connect button's one debounce, the device-limit stop, the streams shown. */
export class HomeBloc extends BaseBloc<ScreenArguments> {
  private _devicesLimitSubscription: Subscription | null = null;
  private _vpnButtonTimer: ReturnType<typeof setTimeout> | null = null;

  // One view of the profile for the bloc's life: a view made anew on every read would make a
  // screen subscribe anew on every render. The VPN use case's streams are fixed already.
  readonly profileStream: Observable<Profile | null>;

  constructor(
    private readonly _vpnUseCase: VpnUseCase,
    private readonly _appNotificationsUseCase: AppNotificationsUseCase,
    private readonly _devicesUseCase: DevicesUseCase,
    base: BaseBlocDeps,
  ) {
    super(base);
    this.profileStream = this.authUseCase.profileStream;
  }

  get vpnStateStream(): Observable<VpnState> {
    return this._vpnUseCase.vpnStateStream;
  }

  /** Connected milliseconds, every 500 ms. */
  get connectionDurationStream(): Observable<number> {
    return this._vpnUseCase.connectionDurationStream;
  }

  /** null while nothing is chosen. */
  get selectedLocationStream(): Observable<Location | null> {
    return this._vpnUseCase.selectedLocationStream;
  }

  protected override get debugName(): string {
    return 'HomeBloc';
  }

  // The home screen takes no arguments; they are accepted and ignored.
  override attach(_args?: ScreenArguments): void {
    // Replaying: a flag that is already up stops the tunnel right away.
    this._devicesLimitSubscription = this._devicesUseCase.devicesLimitExceedSC.subscribe((exceeded) => {
      if (exceeded) runDetached(this._vpnUseCase.disconnect(), `${this.debugName} device-limit stop`);
    });
    runDetached(this._vpnUseCase.syncLocations(), `${this.debugName} location sync`);
    runDetached(this._appNotificationsUseCase.syncNotifications(), `${this.debugName} notification sync`);
    runDetached(this._devicesUseCase.syncDevicesLimit(), `${this.debugName} device-limit sync`);
  }

  readonly startVpn = (): void => this._handleVpnButtonClicked(() => this._vpnUseCase.startVpn());

  readonly disconnect = (): void => this._handleVpnButtonClicked(() => this._vpnUseCase.disconnect());

  readonly onLocationViewClicked = (): void => this.replace(AppRoute.LOCATIONS);

  override dispose(): void {
    this._devicesLimitSubscription?.unsubscribe();
    this._devicesLimitSubscription = null;
    // A running debounce window is left to close by itself.
    super.dispose();
  }

  // One window for start and disconnect; a call inside it is dropped, not queued.
  private _handleVpnButtonClicked(action: () => Promise<void>): void {
    if (this._vpnButtonTimer !== null) return;
    runDetached(action(), `${this.debugName} connect-button action`);
    this._vpnButtonTimer = setTimeout(() => (this._vpnButtonTimer = null), VPN_BUTTON_DEBOUNCE_MS);
  }
}
